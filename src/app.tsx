import { useEffect, useState } from 'react';
import { FlavorConfig } from './core/flavor/flavor';
import { onRenderFaultRequested, testHooksEnabled } from './core/test_hooks';

/** Fails while rendering when a browser test asks it to, so the error hook can be seen at work. */
function RenderFaultProbe() {
  const [fault, setFault] = useState(false);
  useEffect(() => onRenderFaultRequested(() => setFault(true)), []);
  if (fault) throw new Error('rendering fault requested by a test');
  return null;
}

/** The first screen: the brand's title. */
export function App() {
  const title = FlavorConfig.current.appTitle;
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <main className="first-screen" data-first-screen>
      <h1>{title}</h1>
      {testHooksEnabled() && <RenderFaultProbe />}
    </main>
  );
}

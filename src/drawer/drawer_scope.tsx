import { type ReactNode, createContext, useContext } from 'react';
import { useTexts } from '../core/l10n/texts';
import type { CustomDrawerPage } from '../core/enumerations';
import { SvgIcon } from '../core/ui/icons';
import { layerFocus } from '../core/ui/modal_layers';
import type { CustomDrawerCubit } from './custom_drawer_cubit';
import { drawerTexts } from './drawer_texts';

interface DrawerScope {
  cubit: CustomDrawerCubit;
  close: () => void;
  /** The page the menu was left for last: its entry takes the focus when the menu is back. */
  leftFor?: CustomDrawerPage;
}

export const DrawerContext = createContext<DrawerScope | undefined>(undefined);

export function useDrawer(): DrawerScope {
  const scope = useContext(DrawerContext);
  if (!scope) throw new Error('useDrawer outside CustomDrawerView');
  return scope;
}

/** The panel's frame: 80 % of the width, rounded on the side that faces the screen. */
export function DrawerPanel({ children, label }: { children: ReactNode; label: string }) {
  return (
    <aside className="drawer-panel" aria-label={label}>
      {children}
    </aside>
  );
}

export function DrawerPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  const texts = useTexts(drawerTexts);
  return (
    <header className="drawer-page-bar">
      <button type="button" className="drawer-page-bar__back" aria-label={texts.back} onClick={onBack}>
        <SvgIcon src="assets/svg/icon_arrow_back.svg" width={24} height={24} color="var(--text-primary)" />
      </button>
      <h2 className="drawer-page-bar__title" tabIndex={-1} {...layerFocus()}>
        {title}
      </h2>
    </header>
  );
}


import type { ReactNode, Ref } from 'react';
import { tr } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { SvgIcon } from '../../core/ui/icons';
import '../camera_groups.css';

interface ScaffoldProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
  titleRef?: Ref<HTMLHeadingElement>;
}

/** A page of the groups: the app bar with its centred title and back arrow, over the page's body. */
export function CameraGroupsScaffold({ title, onBack, children, titleRef }: ScaffoldProps) {
  const l10n = useLocalizations();
  return (
    <section className="camera-groups-scaffold">
      <header className="camera-groups-app-bar">
        <button type="button" className="camera-groups-app-bar__back" aria-label={tr(l10n, 'Voltar', 'Volver', 'Back')} onClick={onBack}>
          <SvgIcon src="assets/svg/icon_arrow_back.svg" width={24} color="var(--app-bar-foreground)" />
        </button>
        <h1 ref={titleRef} className="camera-groups-app-bar__title" tabIndex={-1}>
          {title}
        </h1>
        <span className="camera-groups-app-bar__side" />
      </header>
      <div className="camera-groups-scaffold__body">{children}</div>
    </section>
  );
}

import { Component, type ReactNode } from 'react';
import { lookupAppLocalizations, tr } from '../l10n/app_localizations';
import { localizationsOf } from '../l10n/localizations_context';
import { storedOrDeviceLocale } from '../l10n/stored_locale';

interface Props {
  children: ReactNode;
}

/**
 * The last line under the root: a view that fails while rendering is replaced by a notice with a
 * retry, so the app goes on. Reporting happens in the root's error hooks, once per error.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // Above the app's own language: the one it showed, or before it showed any, the stored or the device's.
    const l10n = localizationsOf() ?? lookupAppLocalizations(storedOrDeviceLocale());
    return (
      <div role="alert" className="render-failure">
        <p>{tr(l10n, 'Algo deu errado nesta tela.', 'Algo salió mal.', 'Something went wrong.')}</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          {tr(l10n, 'Tentar novamente', 'Intentar nuevamente', 'Try again')}
        </button>
      </div>
    );
  }
}

import { Component, type ReactNode } from 'react';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { localizationsOf } from '../l10n/localizations_context';
import { storedOrDeviceLocale } from '../l10n/stored_locale';
import { plainTextsOf } from '../l10n/plain_texts';
import { firstScreenTexts } from '../first_screen_texts';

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
    const texts = plainTextsOf(firstScreenTexts, l10n);
    return (
      <div role="alert" className="render-failure">
        <p>{texts.somethingWentWrong}</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          {texts.tryAgain}
        </button>
      </div>
    );
  }
}

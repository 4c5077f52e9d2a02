import { sl } from '../core/di/service_locator';
import { type AppLocalizations } from '../core/l10n/app_localizations';
import { textsOf, useTexts } from '../core/l10n/texts';
import { UserSession } from '../core/session/user_session';
import { useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { SecondaryButton } from '../core/ui/buttons';
import { openAppDialog } from '../core/ui/dialogs';
import { SvgIcon, bundleAssets } from '../core/ui/icons';
import type { RootDialogHandle } from '../core/ui/root_dialogs';
import attentionIcon from '/assets/svg/icon_attention.svg?raw';
import { sessionTexts } from './session_texts';
import { ConnectionProblemCubit, ConnectionProblemSignOutFailed, ConnectionProblemSigningOut } from './sign_out_cubits';

const ATTENTION_ICON = 'assets/svg/icon_attention.svg';

// Shown when the connection fails: its picture comes with its code.
bundleAssets({ [ATTENTION_ICON]: attentionIcon });

const redraws = (s: unknown) => s instanceof ConnectionProblemSigningOut || s instanceof ConnectionProblemSignOutFailed;

/** A sign-out that failed, with a retry. */
export function ConnectionProblemPage() {
  const texts = useTexts(sessionTexts);
  const cubit = usePageCubit(ConnectionProblemCubit);
  const state = useCubitWhen(cubit, redraws, cubit.state);
  return (
    <div className="connection-problem">
      <SvgIcon src={ATTENTION_ICON} width={128} height={112} />
      <p className="connection-problem__text">
        {texts.connectionProblem}
      </p>
      <SecondaryButton
        label={texts.tryAgain}
        height={48}
        isLoading={state instanceof ConnectionProblemSigningOut}
        onPressed={() => void cubit.retry()}
      />
      {state instanceof ConnectionProblemSignOutFailed && (
        <p className="connection-problem__failed">{texts.connectionNotReestablished}</p>
      )}
    </div>
  );
}

/**
 * Shows the connection problem in a dialog that a tap outside does not close. The sign-out that ends
 * the problem closes it: the page under it is gone by then, and the dialog would stay over the login.
 */
export function showConnectionProblemDialog(l10n: AppLocalizations | undefined, { showCloseButton = false } = {}): RootDialogHandle {
  const session = sl.get(UserSession);
  let stop: (() => void) | undefined;
  const handle = openAppDialog(<ConnectionProblemPage />, {
    title: textsOf(sessionTexts, l10n).connectionFailed,
    showCloseButton,
    barrierDismissible: false,
    keepOpen: true,
    onClose: () => stop?.(),
  });
  stop = session.addListener(() => {
    if (!session.loggedUser) handle.close();
  });
  return handle;
}

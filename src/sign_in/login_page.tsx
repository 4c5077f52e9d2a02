/*
 * Draws the login page and answers the states of its LoginCubit. LoginPage keeps the latest
 * LoginFormReady for drawing and treats the results as events: a refusal opens a dialog, a success
 * moves on to '/splash'. LoginForm holds the typed text and passes it to cubit.submit, and the
 * cubit's flags come back as error lines under the fields. Once the form shows, the recovery
 * dialog's code is fetched in the background.
 */
import { type FormEvent, useEffect, useId, useState } from 'react';
import { useLocalizations } from '../core/l10n/localizations_context';
import { plainTextsOf } from '../core/l10n/plain_texts';
import { AppRouter } from '../core/router/app_router';
import { useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { ProviderLogo } from '../core/theme/provider_logo';
import { showFailureDialog } from '../core/ui/dialogs';
import { GlyphIcon, ProgressCircle, SvgIcon } from '../core/ui/icons';
import {
  LoginCubit,
  LoginFailure,
  LoginFormReady,
  LoginInvalidCredentials,
  LoginLoading,
  LoginSuccess,
  LoginUnauthorizedProfile,
  LoginUserBlocked,
  LoginUserDataFailure,
} from './login_cubit';
import { blockedUserTexts } from '../session/blocked_user_texts';
import { LoginFormData } from '../data/auth/login_models';
import { signInTexts } from './sign_in_texts';

// The recovery dialog answers a tap, so it loads after the form shows, not with the first screen. The
// failure dialog stays with the page: it must open offline at once.
import { loadRecoverPasswordDialog } from '../account/account_keys';

/** Fetches the recovery dialog's code once the form is on screen, so that it opens at once. */
function usePrefetchRecoverPasswordDialog(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the paint, so the timer set inside it puts the fetch after
    // that. A failed fetch is swallowed here because the forgot-password button calls the loader
    // again.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadRecoverPasswordDialog().catch(() => undefined));
    });
    // Covers both stages: leaving before the frame cancels it, and leaving after it clears the
    // timer. clearTimeout accepts the undefined of a timer not yet set.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}

interface LoginTextFieldProps {
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Missing or empty means no error; otherwise the text is drawn below the input and tied to it as
   * its description.
   */
  error?: string;
  type: 'email' | 'password' | 'text';
  autoComplete: string;
  trailing?: React.ReactNode;
}

function LoginTextField({ label, icon, value, onChange, error, type, autoComplete, trailing }: LoginTextFieldProps) {
  const id = useId();
  return (
    <div className={`login-field${error ? ' login-field--error' : ''}`}>
      <label className="login-field__label" htmlFor={id}>
        {label}
      </label>
      <span className="login-field__row">
        <SvgIcon src={icon} width={20} />
        <input
          id={id}
          className="login-field__input"
          type={type}
          inputMode={type === 'email' ? 'email' : undefined}
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        {trailing}
      </span>
      {error && (
        <span id={`${id}-error`} className="login-field__error">
          {error}
        </span>
      )}
    </div>
  );
}

function LoginForm({ cubit, form }: { cubit: LoginCubit; form: LoginFormReady }) {
  const l10n = useLocalizations();
  const texts = plainTextsOf(signInTexts, l10n);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  // The filter lets every state through, since the form must see LoginLoading come and go.
  // Starting from cubit.state makes the first render right as well.
  const loading = useCubitWhen(cubit, () => true, cubit.state) instanceof LoginLoading;
  usePrefetchRecoverPasswordDialog();

  const submit = (e: FormEvent) => {
    e.preventDefault();
    // The button stays enabled during a sign-in; a second press is dropped by the check at the top
    // of cubit.submit.
    void cubit.submit(new LoginFormData(email, password), () => {
      void showFailureDialog(
        texts.invalidEmail,
        texts.access,
      );
    });
  };

  // noValidate keeps the browser's own checks away, so the cubit decides what is marked. The marks
  // follow the last submit: typing does not clear them. The eye and forgot-password buttons need
  // their explicit type, as a button in a form submits it by default.
  return (
    <form className="login-form" onSubmit={submit} noValidate>
      <LoginTextField
        label="E-mail"
        icon="assets/svg/person.svg"
        type="email"
        autoComplete="username"
        value={email}
        onChange={setEmail}
        error={form.emailEmpty ? texts.requiredField : undefined}
      />
      <LoginTextField
        label={texts.password}
        icon="assets/svg/lock.svg"
        type={visible ? 'text' : 'password'}
        autoComplete="current-password"
        value={password}
        onChange={setPassword}
        error={form.passwordEmpty ? texts.requiredField : undefined}
        trailing={
          <button
            type="button"
            className="login-field__eye"
            aria-label={texts.showPassword}
            aria-pressed={visible}
            onClick={() => setVisible((v) => !v)}
          >
            <GlyphIcon name={visible ? 'eye-off' : 'eye'} size={20} />
          </button>
        }
      />
      <button type="button" className="login-form__forgot" onClick={() => void loadRecoverPasswordDialog().then((m) => m.showRecoverPasswordDialog(cubit))}>
        {texts.forgotPassword}
      </button>
      <button type="submit" className="login-form__submit" aria-busy={loading || undefined}>
        {loading ? <ProgressCircle size={24} strokeWidth={3} color="#fff" /> : texts.login}
      </button>
    </form>
  );
}

const isFormReady = (s: unknown): s is LoginFormReady => s instanceof LoginFormReady;

/** The only way in: e-mail and password. */
export function LoginPage() {
  const l10n = useLocalizations();
  const texts = plainTextsOf(signInTexts, l10n);
  const blockedTexts = plainTextsOf(blockedUserTexts, l10n);
  const cubit = usePageCubit(LoginCubit, (c) => c.init());
  // Loading and result states do not pass the filter, so the form stays mounted with the typed
  // text after a refusal. The start value is undefined despite its type, which is why the markup
  // tests form before drawing.
  const form = useCubitWhen(cubit, isFormReady, undefined as unknown as LoginFormReady);

  // Dialogs open from a listener and not from the render, so that a redraw cannot open one twice.
  // LoginFormReady and LoginLoading match no branch.
  useCubitListener(cubit, (s) => {
    if (s instanceof LoginUnauthorizedProfile) {
      void showFailureDialog(
        texts.profileWithoutAccess,
        texts.blockedAccess,
      );
    } else if (s instanceof LoginUserBlocked) {
      // The fallback uses || and not ??, because the message is '' when none came: a 403 without a
      // message shows the contact-provider text, a 401 with one shows that message.
      void showFailureDialog(
        s.message || blockedTexts.contactProvider,
        blockedTexts.blockedUser,
      );
    } else if (s instanceof LoginUserDataFailure || s instanceof LoginFailure) {
      // Both failures share one dialog; the text a LoginFailure may carry is not shown.
      void showFailureDialog(texts.authenticationError, texts.access);
    } else if (s instanceof LoginInvalidCredentials) {
      void showFailureDialog(texts.invalidLoginData, texts.access);
    } else if (s instanceof LoginSuccess) {
      void AppRouter.go('/splash');
    }
  });

  return (
    <main className="login-page" data-first-screen>
      {form instanceof LoginFormReady && (
        <div className="login-view">
          <ProviderLogo className="login-view__logo" />
          <h1 className="login-view__title">{texts.access}</h1>
          <section className="login-view__panel">
            <LoginForm cubit={cubit} form={form} />
          </section>
        </div>
      )}
    </main>
  );
}

/*
 * Renders the page at a given route query, with the dialog host beside it, and checks when it
 * signs out, which dialogs it opens and what a failed sign-out leaves behind. The cubits come from
 * the service locator and share one mocked `logout` and one `session`. Each test gets a fresh
 * session and sets the results of successive sign-outs through `answers`. The texts are the
 * Portuguese ones, so dialogs and buttons are found by those names.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../core/di/service_locator';
import { AppLocalizationsPt } from '../core/l10n/app_localizations';
import { LocalizationsContext, setCurrentLocalizations } from '../core/l10n/localizations_context';
import { UserSession } from '../core/session/user_session';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { RootDialogHost, closeAllRootDialogs } from '../core/ui/root_dialogs';
import type { AuthService } from '../data/auth/auth_service';
import { RedirectToLoginPage } from './redirect_to_login_page';
import { ConnectionProblemCubit, SignOutCubit } from './sign_out_cubits';

const pt = new AppLocalizationsPt();
const defaultMessage = 'Não foi possível carregar as informações do seu usuário.\nTente fazer o login novamente.';
let session: UserSession;
let answers: boolean[];
/**
 * Takes one queued result per call and answers true once the queue is empty, so a test that queues
 * nothing gets a sign-out that succeeds.
 */
const logout = vi.fn(async () => answers.shift() ?? true);

beforeAll(() => {
  const auth = { logout } as unknown as AuthService;
  // The factories read the variable when they run, not when they are registered, so registering
  // once is enough: a cubit gets the session the current test assigned.
  sl.registerFactory(UserSession, () => session);
  sl.registerFactory(SignOutCubit, () => new SignOutCubit(auth, session));
  sl.registerFactory(ConnectionProblemCubit, () => new ConnectionProblemCubit(auth, session));
});
beforeEach(() => {
  // As at app start: the splash left the session alone.
  session = new UserSession();
  answers = [];
  logout.mockClear();
  setCurrentLocalizations(pt);
});
afterEach(() => {
  // Dialogs are closed while their host is still mounted, hence before `cleanup`, and inside `act`
  // because closing them changes what the host renders.
  act(() => closeAllRootDialogs());
  cleanup();
  LoadingOverlay.hide();
  setCurrentLocalizations(undefined);
});

async function openPage(query: string) {
  render(
    <LocalizationsContext.Provider value={pt}>
      <MemoryRouter initialEntries={[`/redirect-to-login${query}`]}>
        <RedirectToLoginPage />
      </MemoryRouter>
      <RootDialogHost />
    </LocalizationsContext.Provider>,
  );
  await settle();
}
/**
 * The zero timeout fires after the promise callbacks already queued, so the mocked sign-out and
 * the state changes that follow it finish inside `act`.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const dialog = (name: string) => screen.queryByRole('dialog', { name });

describe('RedirectToLoginPage', () => {
  it('with "signoutAtInit" exactly "true" signs out at once, without a message', async () => {
    await openPage('?signoutAtInit=true');
    expect(logout).toHaveBeenCalledWith({ resetSession: false });
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect([session.initialized, session.loggedUser]).toEqual([true, undefined]);
  });

  it.each([
    ['"TRUE"', '?signoutAtInit=TRUE'],
    ['"yes"', '?signoutAtInit=yes'],
    ['no value', ''],
  ])('with %s shows the message first and signs out when it is closed', async (_case, query) => {
    await openPage(query);
    const shown = dialog('Acesso');
    expect(shown?.textContent).toContain(defaultMessage.split('\n')[0]);
    expect(logout).not.toHaveBeenCalled();
    fireEvent.click(within(shown!).getByRole('button', { name: 'Fechar' }));
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(session.initialized).toBe(true);
  });

  it('shows the title and message it was given', async () => {
    // `URLSearchParams` encodes the accent and the spaces, so both texts survive the trip through
    // the query.
    await openPage(`?${new URLSearchParams({ titleInitialModal: 'Usuário Bloqueado', messageInitialModal: 'Acesso suspenso' })}`);
    expect(dialog('Usuário Bloqueado')?.textContent).toContain('Acesso suspenso');
  });

  it('a failed sign-out shows the connection problem, which only a successful retry closes', async () => {
    // The first false answers the page's own sign-out, the second the first retry, and true the
    // second retry: the three calls counted at the end.
    answers = [false, false, true];
    await openPage('?signoutAtInit=true');
    const problem = dialog('Falha na Conexão');
    expect(problem?.textContent).toContain('Aconteceu um problema de conexão com nosso aplicativo, tente novamente.');
    expect(LoadingOverlay.isVisible).toBe(false);
    // The click lands on the dialog's parent element, outside the dialog itself, and must not
    // dismiss it.
    fireEvent.click(problem!.parentElement!);
    expect(dialog('Falha na Conexão')).not.toBeNull();

    fireEvent.click(within(problem!).getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    // `problem` is still the element found before the retry, so a failed retry has to update the
    // open dialog rather than replace it.
    expect(problem?.textContent).toContain('Conexão não restabelecida.');
    expect(session.initialized).toBe(false);

    fireEvent.click(within(problem!).getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(logout).toHaveBeenCalledTimes(3);
    expect(session.initialized).toBe(true);
    expect(dialog('Falha na Conexão')).toBeNull();
  });
});

/*
 * Renders the real about dialog inside the root dialog host and checks what a user sees and what a
 * tap opens. The service locator builds a fresh cubit for each dialog from the variables declared
 * at the top, which the tests change to choose the role, the server's answer, the version and the
 * launcher. The flow under test runs from the cubit's load through the contact buttons to the
 * launcher and, when that refuses, to a failure dialog on top. A last group checks the link
 * builders and the version reader without any rendering.
 */
import { AboutCubitKey } from './account_cubit_keys';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubitsProvider } from '../core/cubits/app_cubits';
import { sl } from '../core/di/service_locator';
import { AppLocalizationsPt } from '../core/l10n/app_localizations';
import { setCurrentLocalizations } from '../core/l10n/localizations_context';
import { User } from '../core/models/user';
import { ResponseData } from '../core/network/response_data';
import { type AddressLauncher, webAddressLauncher } from '../core/platform/address_launcher';
import { UserSession } from '../core/session/user_session';
import type { ProviderLocalDataSource } from '../core/storage/local/provider_local_data_source';
import type { ThemeLocalDataSource } from '../core/storage/local/theme_local_data_source';
import type { ProviderRemoteDataSource } from '../core/theme/provider_remote_data_source';
import { ThemeCubit } from '../core/theme/theme_cubit';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { RootDialogHost, closeAllRootDialogs } from '../core/ui/root_dialogs';
import { AboutCubit } from './about_cubit';
import { showAboutDialog } from './about_dialog';
import { AboutInfo } from '../data/account/account_models';
import type { AboutRemoteDataSource } from '../data/account/account_remote_data_sources';
import { AppVersionException, readAppVersion } from './app_version';
import { emailLink, telephoneLink, whatsappLink } from './contact_links';

const contacts = { supportEmail: 'suporte@demo.test', supportPhone: '+55 (11) 4002-8922', supportWhatsapp: '+55 (11) 98765-4321' };
/**
 * The answer and the version reader are called through closures, so replacing them takes effect
 * even while a dialog is open, as the retry test does. The profile type and the launcher are read
 * when the cubit is built, so they must be set before the dialog opens.
 */
let answer: () => Promise<ResponseData<AboutInfo>>;
let readVersion: () => Promise<string>;
let profileType = 'customer';
let launcher: AddressLauncher;

/**
 * A contact left out of the argument becomes an empty string, which is how the dialog recognises
 * one that has no button.
 */
const info = (c: Partial<typeof contacts> = contacts) =>
  new AboutInfo('4.0', '', c.supportEmail ?? '', c.supportPhone ?? '', c.supportWhatsapp ?? '', '');
const ok = (c?: Partial<typeof contacts>) => async () => new ResponseData(info(c), true);

beforeAll(() => {
  sl.registerSingleton(ThemeCubit, new ThemeCubit({} as ThemeLocalDataSource, {} as ProviderLocalDataSource, {} as ProviderRemoteDataSource));
  sl.registerFactory(AboutCubitKey, () => {
    const session = new UserSession();
    session.updateSession(false, new User('Ana', 'a@x.test', 'u1', 'p', undefined, 's1', 'pr', 'Admin', profileType, false, false, false), undefined, undefined, undefined, undefined);
    return new AboutCubit({ getAboutInfo: () => answer() } as AboutRemoteDataSource, session, () => readVersion(), launcher);
  });
});
// Restores every variable a test may have changed, so no case depends on the one before it. The
// dialog host has to be mounted before a test asks for a dialog.
beforeEach(() => {
  setCurrentLocalizations(new AppLocalizationsPt());
  answer = ok();
  readVersion = async () => '2.3.0 (41)';
  profileType = 'customer';
  launcher = webAddressLauncher;
  render(
    <AppCubitsProvider>
      <RootDialogHost />
    </AppCubitsProvider>,
  );
});
afterEach(() => {
  // The dialogs are closed while their host is still mounted, and the texts are reset only after
  // the tree is gone.
  act(() => closeAllRootDialogs());
  cleanup();
  setCurrentLocalizations(undefined);
});

async function open() {
  // The promise of the dialog completes when it closes, so waiting for it here would never return.
  await act(async () => void showAboutDialog());
  // The load begins with a zero timeout before it emits loading; five milliseconds let that timer
  // and the promises after it finish.
  await act(async () => new Promise((r) => setTimeout(r, 5)));
  return screen.getByRole('dialog', { name: 'Sobre o Aplicativo' });
}
/**
 * Collects the titles in document order, so comparing the list checks the order of the buttons as
 * well as their presence.
 */
const buttons = (dialog: HTMLElement) => [...dialog.querySelectorAll('.icon-list-tile')].map((b) => b.textContent);

describe('the about dialog', () => {
  // The three contacts are the same in the first two rows, so only the role explains the missing
  // WhatsApp button. In the last row the role would allow it, but the number is empty.
  it.each([
    ['a customer never gets WhatsApp', 'customer', contacts, ['Telefone', 'E-mail']],
    ['a provider user, in any letter case, does', 'Provider', contacts, ['Whatsapp', 'Telefone', 'E-mail']],
    ['empty contacts have no button', 'provider', { supportEmail: 'suporte@demo.test' }, ['E-mail']],
  ])('%s', async (_case, type, c, expected) => {
    profileType = type;
    answer = ok(c);
    const dialog = await open();
    expect(within(dialog).getByText('Versão 2.3.0 (41)')).toBeTruthy();
    expect(within(dialog).getByText('Contato Suporte')).toBeTruthy();
    expect(buttons(dialog)).toEqual(expected);
  });

  it('shows no contacts heading when no button would show', async () => {
    profileType = 'customer';
    // The only contact given is the one a customer may not see, so the list ends up empty although
    // the answer has a number.
    answer = ok({ supportWhatsapp: '+55 11 90000-0000' });
    const dialog = await open();
    expect(within(dialog).queryByText('Contato Suporte')).toBeNull();
    expect(buttons(dialog)).toEqual([]);
  });

  it('opens each contact outside the app', async () => {
    profileType = 'provider';
    // A browser also returns null from window.open when noopener is asked for, so the mock answers
    // the same.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const dialog = await open();
    for (const name of ['Whatsapp', 'Telefone', 'E-mail']) fireEvent.click(within(dialog).getByRole('button', { name }));
    // The phone '+55 (11) 4002-8922' loses its spaces, brackets and dash and becomes
    // tel:+551140028922. In the WhatsApp address the plus is encoded as %2B, since a bare plus in
    // a query can be read as a space.
    expect(opened.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['https://api.whatsapp.com/send?phone=%2B5511987654321&text=Ol%C3%A1', '_blank', 'noopener,noreferrer'],
      ['tel:+551140028922', '_blank', 'noopener,noreferrer'],
      ['mailto:suporte@demo.test?subject=&body=', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('tells when a contact cannot be opened and stays open under the message', async () => {
    // This text has no digits to dial, yet it is not empty, so the button is drawn and the failure
    // shows only on the tap.
    answer = ok({ supportPhone: 'ramal' });
    const dialog = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Telefone' }));
    // Lets the launcher's promise settle and the failure dialog be drawn before the screen is
    // read.
    await act(async () => undefined);
    expect(screen.getByRole('dialog', { name: 'Telefone' }).textContent).toContain(
      'Não foi possível abrir o gerenciador de telefone padrão do dispositivo',
    );
    expect(screen.getByRole('dialog', { name: 'Sobre o Aplicativo' })).toBeTruthy();
  });

  it.each([
    ['Whatsapp', 'Whatsapp', 'Não foi possível abrir o WhatsApp'],
    ['Telefone', 'Telefone', 'Não foi possível abrir o gerenciador de telefone padrão do dispositivo'],
    ['E-mail', 'E-mail', 'Não foi possível abrir o gerenciador de e-mail padrão do dispositivo'],
  ])('%s: an address the phone cannot open shows its failure over the dialog', async (button, title, message) => {
    profileType = 'provider';
    const asked: (string | undefined)[] = [];
    // The comma expression records the link and then answers false, so the test knows the launcher
    // was really asked once and that its refusal caused the message.
    launcher = { open: async (link) => (asked.push(link), false) };
    const dialog = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await act(async () => undefined);
    expect(asked).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: title }).textContent).toContain(message);
    expect(screen.getByRole('dialog', { name: 'Sobre o Aplicativo' })).toBeTruthy();
  });

  it('a failed load keeps the version, offers a retry, and the retry loads the contacts', async () => {
    answer = async () => new ResponseData<AboutInfo>(undefined, false);
    const dialog = await open();
    expect(within(dialog).getByText('Versão 2.3.0 (41)')).toBeTruthy();
    expect(dialog.textContent).toContain('Não foi possível carregar os');
    // Changed while the failed dialog is still open; the retry uses the same cubit, which calls
    // the new answer.
    answer = ok();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Recarregar' })));
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(buttons(dialog)).toEqual(['Telefone', 'E-mail']);
    expect(LoadingOverlay.isVisible).toBe(false);
  });

  it('an unreadable version shows "?.?.?" without asking for the contacts', async () => {
    // The rejection passes through the real reader, which turns it into its own exception. The
    // cubit catches that and ends with the unknown version before it reaches the contacts request.
    readVersion = () => readAppVersion(async () => Promise.reject(new Error('no plugin')));
    const getAbout = vi.fn(ok());
    answer = getAbout;
    const dialog = await open();
    expect(within(dialog).getByText('Versão ?.?.?')).toBeTruthy();
    expect(getAbout).not.toHaveBeenCalled();
    expect(LoadingOverlay.isVisible).toBe(false);
  });
});

describe('contact links', () => {
  // Text without a usable number gives undefined rather than a broken address. In e-mail addresses
  // the characters ?, = and & are encoded, so a typed '?cc=' stays part of the address and adds no
  // header, while @ is left readable.
  it.each([
    [whatsappLink, '(11) 9 8765-4321', 'https://api.whatsapp.com/send?phone=%2B11987654321&text=Ol%C3%A1'],
    [whatsappLink, 'sem número', undefined],
    [telephoneLink, '0800 123 4567', 'tel:08001234567'],
    [telephoneLink, '—', undefined],
    [emailLink, 'a&b@demo.test', 'mailto:a%26b@demo.test?subject=&body='],
    [emailLink, 'x@demo.test?cc=evil@demo.test', 'mailto:x@demo.test%3Fcc%3Devil@demo.test?subject=&body='],
  ])('%#: %j → %j', (build, value, expected) => {
    expect(build(value)).toBe(expected);
  });

  it('reads the version and build, and fails with the version exception', async () => {
    expect(await readAppVersion(async () => ({ version: '3.1.0', build: '77' }))).toBe('3.1.0 (77)');
    expect(await readAppVersion(async () => ({ version: '3.1.0' }))).toBe('3.1.0');
    // An empty version counts as unreadable, so callers never get a blank text.
    await expect(readAppVersion(async () => ({ version: '' }))).rejects.toBeInstanceOf(AppVersionException);
  });
});

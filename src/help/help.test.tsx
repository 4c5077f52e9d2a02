/*
 * Checks the help feature from the role decision up to the rendered page. The first group covers
 * helpProfileOf, the states resolveProfile emits and the content of the question sets; the second
 * drives a cubit's search without any UI. The last group renders HelpPage, whose cubit comes from
 * the factory registered below. That factory reads the module-level `session`, so a page test has
 * to set the session before it renders.
 */
import { HelpCubitKey } from './help_cubit_keys';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sl } from '../core/di/service_locator';
import { Profiles } from '../core/enumerations';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../core/l10n/app_localizations';
import { LocalizationsContext } from '../core/l10n/localizations_context';
import { User, UserProfile } from '../core/models/user';
import { UserSession } from '../core/session/user_session';
import { FaqQuestion } from './faq_models';
import { adminFaqQuestions, customerFaqQuestions, providerFaqQuestions } from './faq_texts';
import { HelpCubit, HelpFailure, HelpLoading, HelpProfileResolved, HelpQuestionsLoaded, type HelpState, helpProfileOf } from './help_cubit';
import { backThroughModalLayers } from '../core/ui/modal_layers';
import { HelpPage } from './help_page';

const pt = new AppLocalizationsPt();
let session = new UserSession();

/**
 * `isAdmin` has three meanings: true and false go into a profile record, while undefined leaves
 * the session with no profile at all. The type is written to both user and profile, but
 * helpProfileOf reads it from the user and takes only the flag from the profile.
 */
function signedIn(profileType: string, isAdmin: boolean | undefined) {
  const s = new UserSession();
  const user = new User('Ana', 'a@x.test', 'u1', 'p', undefined, 's1', 'pr', 'Admin', profileType, false, false, false);
  const profile = isAdmin === undefined ? undefined : new UserProfile('pr', false, [], 'Admin', '', profileType, isAdmin);
  s.updateSession(false, user, undefined, profile, undefined, undefined);
  return s;
}

// The closure looks up `session` each time a cubit is made, so one registration serves all the
// page tests although each brings its own session.
beforeAll(() => sl.registerFactory(HelpCubitKey, () => new HelpCubit(session)));
afterEach(() => cleanup());

describe('which questions a user gets', () => {
  // The type is lower-cased before it is compared, so "Customer" counts as a customer. A missing
  // profile is tested before the flag and falls to the provider set, and a provider stays a
  // provider even with `isAdmin` true.
  it.each([
    ['a customer administrator', 'customer', true, Profiles.admin],
    ['a customer written with a capital', 'Customer', true, Profiles.admin],
    ['a plain customer', 'customer', false, Profiles.customer],
    ['a customer without a profile record', 'customer', undefined, Profiles.provider],
    ['a provider user', 'provider', true, Profiles.provider],
  ])('%s → %s', async (_case, type, isAdmin, expected) => {
    expect(helpProfileOf(signedIn(type, isAdmin))).toBe(expected);
    const cubit = new HelpCubit(signedIn(type, isAdmin));
    const states: HelpState[] = [];
    cubit.subscribe((s) => states.push(s));
    // resolveProfile waits for a zero timeout before its first emit, and the subscription is
    // already in place by then. The expected list therefore starts at HelpLoading.
    await cubit.resolveProfile();
    await Promise.resolve();
    expect(states).toEqual([new HelpLoading(), new HelpProfileResolved(expected)]);
  });

  it('sets: 15 for administrators, their first 10 for customers, 8 for providers', () => {
    const ids = (qs: FaqQuestion[]) => qs.map((q) => q.id);
    expect(ids(adminFaqQuestions(pt))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(customerFaqQuestions(pt)).toEqual(adminFaqQuestions(pt).slice(0, 10));
    // Ids are not positions: the provider set has no 4, so its index 6 holds id 8 and its index 7
    // holds id 9. In the administrators' set, index 10 is id 11 and index 11 is id 12.
    expect(ids(providerFaqQuestions(pt))).toEqual([1, 2, 3, 5, 6, 7, 8, 9]);
    // The provider's invitation ends with the save step; its deletion is the administrator's.
    const provider = providerFaqQuestions(pt);
    const admin = adminFaqQuestions(pt);
    // Only the texts are compared: the two steps of the administrators' question, then the
    // provider's extra one, which makes the 3 steps counted in the next test.
    expect(provider[6].responseQuestion.map((s) => s.text)).toEqual([
      ...admin[10].responseQuestion.map((s) => s.text),
      'Selecione a opção Salvar para realizar o convite.',
    ]);
    expect(provider[7].responseQuestion).toEqual(admin[11].responseQuestion);
  });

  // Each count belongs to the question at the same position, so adding, removing or moving a
  // question or step in the texts means editing this table too.
  it.each([
    ['admin', adminFaqQuestions, [4, 2, 5, 4, 3, 6, 2, 2, 2, 2, 2, 2, 4, 4, 5]],
    ['provider', providerFaqQuestions, [4, 2, 5, 5, 3, 3, 3, 2]],
  ])('the %s set has its step counts, numbered from 1, in every language', (_set, build, counts) => {
    for (const l10n of [pt, new AppLocalizationsEs(), new AppLocalizationsEn()]) {
      const set = build(l10n);
      expect(set.map((q) => q.responseQuestion.length)).toEqual(counts);
      for (const q of set) expect(q.responseQuestion.map((s) => s.number)).toEqual(q.responseQuestion.map((_s, i) => i + 1));
      // Titles and step texts are flattened into one set, so a single lookup covers the whole
      // question set of that language.
      expect(new Set(set.flatMap((q) => [q.question, ...q.responseQuestion.map((s) => s.text)])).has('')).toBe(false);
    }
    // Every language has its own words.
    expect(build(pt)[0].question).not.toBe(build(new AppLocalizationsEn())[0].question);
  });
});

describe('HelpCubit lists', () => {
  // Skips resolveProfile, since searching needs only the stored questions; an empty session is
  // enough here.
  const loaded = () => {
    const cubit = new HelpCubit(new UserSession());
    cubit.setQuestions(adminFaqQuestions(pt));
    return cubit;
  };
  // The cast holds only after setQuestions with a non-empty set or after a search. In other states
  // there is no `questions` to map.
  const titles = (cubit: HelpCubit) => (cubit.state as HelpQuestionsLoaded).questions.map((q) => q.question);

  // The expected titles are picked with the accented spelling, so the unaccented query "camera"
  // has to find exactly the same ones.
  const withCamera = adminFaqQuestions(pt)
    .filter((q) => q.question.includes('câmera'))
    .map((q) => q.question);

  // Query and title are reduced the same way: " CÂMERA" is trimmed, loses its accent and becomes
  // "camera", and "sênha" becomes "senha". A blank query trims to an empty string, which every
  // title includes, so the whole list comes back.
  it.each([
    ['SENHA', ['Como alterar minha senha?']],
    ['  senha ', ['Como alterar minha senha?']],
    ['camera', withCamera],
    [' CÂMERA', withCamera],
    ['sênha', ['Como alterar minha senha?']],
    ['webcam', []],
    ['', adminFaqQuestions(pt).map((q) => q.question)],
    ['   ', adminFaqQuestions(pt).map((q) => q.question)],
  ])('a search for "%s" keeps the matching titles in order', (query, expected) => {
    const cubit = loaded();
    cubit.filterQuestions(query);
    expect(titles(cubit)).toEqual(expected);
    // Holds for the blank queries as well: the flag says that the list came from a search, not
    // that anything was left out.
    expect((cubit.state as HelpQuestionsLoaded).filtered).toBe(true);
  });

  // An empty set differs from a search without matches: "webcam" above still gives
  // HelpQuestionsLoaded, with no questions in it.
  it('an empty set is a failure', () => {
    const cubit = new HelpCubit(new UserSession());
    cubit.setQuestions([]);
    expect(cubit.state).toBeInstanceOf(HelpFailure);
  });
});

describe('HelpPage', () => {
  async function show(s: UserSession) {
    session = s;
    render(
      <LocalizationsContext.Provider value={pt}>
        <HelpPage />
      </LocalizationsContext.Provider>,
    );
    // Real timers are in use, so 5 ms outlasts the cubit's zero timeout, and act applies the
    // resulting renders before the test goes on.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
  }
  // Selected by class because the page can hold other buttons, such as the back button. The
  // queryAll form gives an empty array when there are no tiles.
  const tiles = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('faq-question-tile'));

  it('searches, opens a question with its numbered steps, and comes back to the same search', async () => {
    await show(signedIn('customer', false));
    expect(tiles()).toHaveLength(10);
    const search = screen.getByRole('searchbox', { name: 'Pesquisar' });
    fireEvent.change(search, { target: { value: 'xyz' } });
    await act(async () => undefined);
    expect(screen.getByText('Nenhum item encontrado.')).toBeTruthy();
    // The second search starts from a list with no matches and still finds a title, because
    // filterQuestions works on the full stored set and not on the last result.
    fireEvent.change(search, { target: { value: 'SENHA' } });
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Como alterar minha senha?' }));
    const steps = screen.getByRole('region', { name: 'Como alterar minha senha?' });
    expect([...steps.querySelectorAll('.faq-step__label')].map((e) => e.textContent)).toEqual(['Passo 1', 'Passo 2', 'Passo 3', 'Passo 4', 'Passo 5']);
    // Looked up inside the steps, because the list page stays mounted behind them with an app bar
    // of its own.
    fireEvent.click(within(steps).getByRole('button', { name: 'Voltar' }));
    expect(screen.queryByRole('region')).toBeNull();
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('SENHA');
    expect(tiles().map((t) => t.textContent)).toEqual(['Como alterar minha senha?']);
  });

  it('the system back closes the steps first, with the focus back on their question and the search kept', async () => {
    await show(signedIn('customer', true));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Pesquisar' }), { target: { value: 'câmera' } });
    await act(async () => undefined);
    const found = tiles().map((t) => t.textContent);
    const question = screen.getByRole('button', { name: 'Como exportar um trecho de gravação de uma câmera?' });
    // fireEvent.click does not move the focus as a real click can, so the question is focused by
    // hand to give the layer something to return to.
    question.focus();
    fireEvent.click(question);
    const steps = screen.getByRole('region', { name: 'Como exportar um trecho de gravação de uma câmera?' });
    expect(document.activeElement).toBe(steps);
    // The list underneath is out of reach while the steps are up.
    expect(screen.getByRole('main').closest('[inert]')).not.toBeNull();

    // Stands for the system back: the first call finds the steps' layer and closes it. The last
    // call of the test answers "none", which shows that the closed layer did not stay registered.
    expect(backThroughModalLayers()).toBe('closed');
    await act(async () => undefined);
    expect(screen.queryByRole('region')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Como exportar um trecho de gravação de uma câmera?' }));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('câmera');
    expect(tiles().map((t) => t.textContent)).toEqual(found);
    expect(backThroughModalLayers()).toBe('none');
  });

  it('shows the error text when the role cannot be decided', async () => {
    const broken = new UserSession();
    // An own property hides the session's `user`. The optional chaining in helpProfileOf covers
    // only a missing user, so calling toLowerCase on the undefined type throws, and resolveProfile
    // turns that into HelpFailure.
    Object.defineProperty(broken, 'user', { get: () => ({ profileType: undefined }) });
    await show(broken);
    expect(screen.getByText('Erro ao buscar perguntas')).toBeTruthy();
  });
});

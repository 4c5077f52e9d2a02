import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppCubitsProvider } from '../../core/cubits/app_cubits';
import { sl } from '../../core/di/service_locator';
import { ViewType } from '../../core/enumerations';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../core/l10n/app_localizations';
import { LoggedUser } from '../../core/models/logged_user';
import { Provider, ProviderConfigs } from '../../core/models/provider';
import { UserSession } from '../../core/session/user_session';
import { RootDialogHost, closeAllRootDialogs } from '../../core/ui/root_dialogs';
import { CustomVideoPlayerCubitKey } from '../../player/player_cubit_keys';
import { Camera, GroupedCameras } from '../../data/cameras/camera';
import { cameraOptionsAllowed, groupDisplayName, openCameraInfoCard, viewTypeLabel } from './camera_info_card';

/**
 * The mock call below is moved above the imports, so its factory can only use a value that is
 * hoisted along with it.
 */
const settings = vi.hoisted(() => ({ openNotificationSettings: vi.fn(async () => undefined) }));
vi.mock('../../detection_settings/detection_settings_module', () => settings);

const session = new UserSession();
/**
 * Holds just the one method the privacy item calls; the cast at the registration lets it pass for
 * the full player.
 */
const player = { togglePrivacyMode: vi.fn(async () => undefined) };

// The locator is shared by the whole module, so registration happens once. The player is
// registered as deferred, and preloading runs its loader before the first test.
beforeAll(async () => {
  sl.registerSingleton(UserSession, session);
  sl.registerDeferredLazySingleton(CustomVideoPlayerCubitKey, async () => () => player as never);
  await sl.preload(CustomVideoPlayerCubitKey);
});
// Dialogs are closed while their host is still mounted, then the page is removed. Clearing the
// mocks empties their call lists but keeps their implementations, which the exact call comparisons
// below rely on.
afterEach(() => {
  act(() => closeAllRootDialogs());
  cleanup();
  vi.clearAllMocks();
});

/**
 * Replaces the user and the provider together. Analytics is a switch of the provider, not of the
 * user, so it is a separate argument from the permissions.
 */
function signIn(permissions: string[], analyticsActive = true): void {
  const user = new LoggedUser('customer', 'p1', 'Ana', 'a@x.test', true, false, false, new Date(0), permissions);
  session.updateSession(false, undefined, user, undefined, undefined, new Provider('pr', 'Provedor', new ProviderConfigs(analyticsActive), false));
}

/**
 * The three permissions cameraOptionsAllowed asks about, in the order notifications, privacy,
 * sharing.
 */
const all = ['getAnalyticsNotificationConfig', 'changeCameraPrivacy', 'listCameraSharingByFilters'];

/**
 * Built through fromJson, so the tests start from the server's shape. For analytics, null leaves
 * the configuration out and an empty list keeps it without types; undefined could not mean "none",
 * as it would bring back the default.
 */
function camera({ privacyMode = false, viewType = 'public', description = 'Portão da frente', analytics = ['person'] as string[] | null } = {}): Camera {
  return Camera.fromJson({
    _id: 'c1',
    stream: 's1',
    name: 'Portaria',
    privacyMode,
    viewType,
    description,
    storageSettings: {},
    serverConfig: { dvrArchiveSettings: {} },
    analyticsConfig: analytics === null ? undefined : { eventRecording: false, types: analytics.map((analyticType) => ({ analyticType })) },
  });
}

const group = (name: string) => new GroupedCameras('g1', name, []);

describe('groupDisplayName and viewTypeLabel', () => {
  // The reserved name and the empty name both give the fallback. The match is exact on letter
  // case, so the last row keeps its own text.
  it.each([
    ['Entradas', 'Entradas'],
    ['camerasWithoutGroup', 'Sem Grupo'],
    ['', 'Sem Grupo'],
    ['CamerasWithoutGroup', 'CamerasWithoutGroup'],
  ])('group %j is shown as %j', (name, shown) => {
    expect(groupDisplayName(group(name), 'Sem Grupo')).toBe(shown);
  });

  // Expected texts run Portuguese, Spanish, English. Pending and a missing type must read as
  // private, so that nothing but an explicit public type is shown as public.
  it.each([
    [ViewType.public, ['Pública', 'Público', 'Public']],
    [ViewType.private, ['Privada', 'Privado', 'Private']],
    [ViewType.pending, ['Privada', 'Privado', 'Private']],
    [undefined, ['Privada', 'Privado', 'Private']],
  ])('view type %s reads %j', (viewType, texts) => {
    expect([new AppLocalizationsPt(), new AppLocalizationsEs(), new AppLocalizationsEn()].map((l) => viewTypeLabel(viewType, l))).toEqual(texts);
  });
});

describe('cameraOptionsAllowed', () => {
  // The last tuple is the expected notifications, privacy and sharing. The final three rows hold
  // every permission and still lose notifications, which shows that the permission alone is not
  // enough.
  it.each<[string, string[], boolean, string[] | null, [boolean, boolean, boolean]]>([
    ['every permission', all, true, ['person'], [true, true, true]],
    ['no permission', [], true, ['person'], [false, false, false]],
    ['sharing only', ['listCameraSharingByFilters'], true, ['person'], [false, false, true]],
    ['privacy only, in another letter case', ['CHANGECAMERAPRIVACY'], true, ['person'], [false, true, false]],
    ['every permission, analytics off at the provider', all, false, ['person'], [false, true, true]],
    ['every permission, a camera without analytic types', all, true, [], [false, true, true]],
    ['every permission, a camera without analytics', all, true, null, [false, true, true]],
  ])('%s', (_name, permissions, analyticsActive, analytics, [notifications, privacy, sharing]) => {
    signIn(permissions, analyticsActive);
    expect(cameraOptionsAllowed(camera({ analytics }), session)).toEqual({ notifications, privacy, sharing });
  });

  // A plain object is passed in place of the shared session, which still holds whoever an earlier
  // test signed in.
  it('without a signed-in user or provider nothing is allowed', () => {
    expect(cameraOptionsAllowed(camera(), { loggedUser: undefined, provider: undefined })).toEqual({ notifications: false, privacy: false, sharing: false });
  });
});

/**
 * Mounts the host first, since the sheet is drawn inside it. The closing promise is handed back
 * inside an object: returned bare from an async function it would be awaited, and that wait ends
 * only when the sheet closes.
 */
function open(c: Camera, place: Parameters<typeof openCameraInfoCard>[1]) {
  render(
    <AppCubitsProvider>
      <RootDialogHost />
    </AppCubitsProvider>,
  );
  // The assignment happens inside a callback, which the type checker does not follow, hence the
  // assertion.
  let closed!: Promise<void>;
  act(() => {
    closed = openCameraInfoCard(c, place);
  });
  // The card is looked up again at each call, so the same helper finds it beside a second dialog
  // or after a reopening.
  return { card: () => screen.getByRole('dialog', { name: 'Camera Information' }), closed };
}

/**
 * Label and value are neighbouring spans, so their texts join without a space: "Name" and
 * "Portaria" read "NamePortaria".
 */
const fields = (card: HTMLElement) => [...card.querySelectorAll('.camera-info-card__field')].map((f) => f.textContent);
const options = (card: HTMLElement) => [...card.querySelectorAll('.camera-options-list .icon-action-button__box')].map((b) => b.getAttribute('aria-label'));

describe('CameraInfoCard', () => {
  it('an own camera shows name, visualisation, group, description and the allowed options', () => {
    signIn(all);
    // One camera covers three fallbacks: pending reads as private, the reserved group name as no
    // group, and the empty description as its placeholder.
    const { card } = open(camera({ viewType: 'pending', description: '' }), { group: group('camerasWithoutGroup') });
    expect(fields(card())).toEqual(['NamePortaria', 'VisualizationPrivate', 'GroupWithout Group', 'Camera DescriptionWithout description']);
    expect(options(card())).toEqual(['Notifications', 'Block Video', 'Share']);
    expect(card().querySelectorAll('.camera-options-list__gap')).toHaveLength(2);
  });

  // The user holds every permission here, so the missing options can only come from the community
  // place.
  it('a community camera shows only name and description, and no options', () => {
    signIn(all);
    const { card } = open(camera(), { communityGroup: group('Vizinhança') });
    expect(fields(card())).toEqual(['NamePortaria', 'Camera DescriptionPortão da frente']);
    expect(card().querySelector('.camera-options-list')).toBeNull();
  });

  // Gaps stand between items and not around them: no items or one give 0, two give 1.
  it.each([
    ['none', [], [], 0],
    ['sharing only', ['listCameraSharingByFilters'], ['Share'], 0],
    ['privacy and sharing', ['changeCameraPrivacy', 'listCameraSharingByFilters'], ['Block Video', 'Share'], 1],
  ])('with %s of the permissions, the row holds those items and the gaps between them', (_name, permissions, items, gaps) => {
    signIn(permissions);
    const { card } = open(camera(), { group: group('Entradas') });
    expect(options(card())).toEqual(items);
    expect(card().querySelectorAll('.camera-options-list__gap')).toHaveLength(gaps);
    // With nothing allowed the row itself must be absent, not merely empty.
    if (items.length === 0) expect(card().querySelector('.camera-options-list')).toBeNull();
  });

  it('a tap on the card closes it; a tap on an inner control does not', async () => {
    signIn([]);
    const { card, closed } = open(camera(), { group: group('Entradas') });
    // The value is a plain span, so the click bubbles up to the card's own handler.
    fireEvent.click(card().querySelector('.camera-info-card__value') as Element);
    // Waiting on the promise also proves that it resolves; if the tap did not close the sheet, the
    // test would hang here until its timeout.
    await act(async () => await closed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['blocks a camera that is not private', false, 'Block Video', 'When blocking video, recording and live viewing from the camera will be disabled. Do you want to proceed?', 'assets/svg/icon_privacy_mode_activate.svg'],
    ['unblocks a private camera', true, 'Unblock Video', 'By unlocking the video, the recording and live viewing from the camera will be reactivated. Do you want to proceed?', 'assets/svg/icon_privacy_mode_disable.svg'],
  ])('the privacy item %s after the yes, with the card closed first', async (_name, privacyMode, label, question, icon) => {
    signIn(['changeCameraPrivacy']);
    const c = camera({ privacyMode });
    const { card } = open(c, { group: group('Entradas') });
    fireEvent.click(within(card()).getByRole('button', { name: label }));
    // The question's title is the same text as the button's label, so the role tells the two
    // apart.
    const dialog = screen.getByRole('dialog', { name: label });
    expect(dialog.textContent).toContain(question);
    expect(dialog.querySelector(`[data-src="${icon}"]`)).not.toBeNull();

    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    // After a "No" the one dialog left is the card, ready for the second tap below.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(player.togglePrivacyMode).not.toHaveBeenCalled();

    fireEvent.click(within(card()).getByRole('button', { name: label }));
    fireEvent.click(within(screen.getByRole('dialog', { name: label })).getByRole('button', { name: 'Yes' }));
    // The empty async act lets waiting promises settle: the change runs only after the player's
    // promise has been awaited.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(player.togglePrivacyMode.mock.calls).toEqual([[c]]);
  });

  it('Notifications closes the card and opens the camera\'s detection settings', async () => {
    signIn(all);
    const c = camera();
    const { card } = open(c, { group: group('Entradas') });
    fireEvent.click(within(card()).getByRole('button', { name: 'Notifications' }));
    // Checked before any promise is awaited: the card must go at the tap itself, not once the
    // settings have loaded.
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {});
    expect(settings.openNotificationSettings.mock.calls).toEqual([[c]]);
  });

  it('Notifications whose code cannot be loaded says the settings could not be loaded; a later tap opens them', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first call fails, with the error a browser might give for a failed import. It is
    // caught by the same try that covers the loading, so the card reacts alike.
    settings.openNotificationSettings.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    signIn(all);
    const c = camera();
    const { card } = open(c, { group: group('Entradas') });
    fireEvent.click(within(card()).getByRole('button', { name: 'Notifications' }));
    // The failure dialog appears only after the rejection has been handled, so this lookup waits
    // for it.
    const failure = await screen.findByRole('dialog', { name: 'Detection Notifications' });
    expect(failure.textContent).toContain('Unable to load notification settings data for this camera.');
    expect(warn).toHaveBeenCalledWith('the detection settings could not be opened: TypeError: Failed to fetch dynamically imported module');
    act(() => fireEvent.click(within(failure).getByRole('button', { name: 'Close' })));

    // The void keeps act from receiving the promise, which would stay open as long as the sheet.
    // The host is still mounted, so the card is opened directly.
    act(() => void openCameraInfoCard(c, { group: group('Entradas') }));
    fireEvent.click(within(card()).getByRole('button', { name: 'Notifications' }));
    await act(async () => {});
    // Both taps reached the settings with the same camera: the one that failed and the one that
    // worked.
    expect(settings.openNotificationSettings.mock.calls).toEqual([[c], [c]]);
    warn.mockRestore();
  });
});

/*
 * Drives the settings cubit through loading, editing and saving against a faked remote source, and
 * checks both its configurations and the exact order of the states it emits. A test builds its
 * world with setup, or with loaded when it wants to begin after a finished load. States are
 * collected through a subscription and read a microtask later, while the cubit's own state and
 * configurations are read at once. Each world has its own session, remote and cubit, so edits in
 * one test do not reach another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Camera } from '../data/cameras/camera';
import { CameraAnalyticType } from '../core/enumerations';
import type { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import { DataShapeError } from '../core/utils/json';
import { ok, refused, userRecord } from '../test_support/auth_fakes';
import type { AnalyticsConfigRemoteDataSource } from './data/analytics_config_remote_data_source';
import { AnalyticTypeConfig, AnalyticsConfig, DayOfWeek, NotificationPeriod, allDays } from './models/analytics_config';
import { NotificationSettingsCubit } from './notification_settings_cubit';
import {
  NotificationPeriodDeleting,
  NotificationSettingsEditing,
  NotificationSettingsError,
  NotificationSettingsLoaded,
  NotificationSettingsLoading,
  NotificationSettingsSaveDisabled,
  NotificationSettingsSaveEnabled,
  NotificationSettingsSaveFailed,
  NotificationSettingsSaved,
  NotificationSettingsSaving,
  type NotificationSettingsState,
} from './notification_settings_states';

// The holder reads only the camera's id.
const camera = { id: 'c1' } as Camera;
const t = (hour: number, minute: number) => ({ hour, minute });
const weekdays = [DayOfWeek.monday, DayOfWeek.tuesday, DayOfWeek.wednesday, DayOfWeek.thursday, DayOfWeek.friday];
/**
 * The id "p1" is not a number, so it counts as 0 when the cubit picks an id for a new period.
 */
const office = new NotificationPeriod('p1', weekdays, t(8, 0), t(18, 0));
const person = (active: boolean) => new AnalyticTypeConfig(CameraAnalyticType.person, active);
/**
 * The default for types is worked out on each call from the active argument before it, so passing
 * only active still gives a matching person entry. Passing types leaves active without effect.
 */
const config = (hasPeriod: boolean, periods: NotificationPeriod[], active = true, types = [person(active)]) => new AnalyticsConfig('u1', 'c1', hasPeriod, periods, types);

const Enabled = new NotificationSettingsSaveEnabled();
const Disabled = new NotificationSettingsSaveDisabled();

/**
 * The answer is either the response to a fetch or a function that throws, which stands for a
 * failure inside the data source. Saves succeed until answerSave sets something else.
 */
function setup(answer: ResponseData<AnalyticsConfig | undefined> | (() => never), { signedIn = true } = {}) {
  const session = new UserSession();
  if (signedIn) session.updateSession(true, userRecord(), undefined, undefined, undefined, undefined);
  const saved: AnalyticsConfig[] = [];
  let saveAnswer: ResponseData<void> | Error = ok(undefined);
  const remote = {
    fetchAnalyticsConfig: vi.fn(async () => (typeof answer === 'function' ? answer() : answer)),
    saveAnalyticsConfig: vi.fn(async (c: AnalyticsConfig) => {
      // The configuration is recorded before the answer is chosen, so a save that then throws is
      // recorded too. Keeping the reference is enough, because the cubit replaces its edited
      // configuration instead of changing it.
      saved.push(c);
      if (saveAnswer instanceof Error) throw saveAnswer;
      return saveAnswer;
    }),
  } as unknown as AnalyticsConfigRemoteDataSource;
  const cubit = new NotificationSettingsCubit(remote, session);
  const states: NotificationSettingsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return {
    cubit,
    states,
    remote,
    saved,
    answerSave: (a: ResponseData<void> | Error) => (saveAnswer = a),
    /** The states emitted since the last call. */
    take: async () => {
      // Waiting one microtask lets the emitted states reach the subscriber. The splice then
      // empties the list, so the next call returns only what came after this one.
      await Promise.resolve();
      return states.splice(0);
    },
    /** The save button's state after the last edit. */
    saveState: async () => {
      await Promise.resolve();
      // This reads without draining the list, and looks past the loaded states and markers that
      // surround the save states.
      return states.filter((s) => s instanceof NotificationSettingsSaveEnabled || s instanceof NotificationSettingsSaveDisabled).at(-1);
    },
    // The cast holds right after a load that succeeded or an edit, since these end by emitting the
    // loaded state. After a save the current state is of another class.
    get loaded() {
      return cubit.state as NotificationSettingsLoaded;
    },
  };
}

async function loaded(served: AnalyticsConfig | undefined) {
  const world = setup(ok(served));
  await world.cubit.loadNotificationSettings(camera);
  // Throws away the loading, save-disabled and loaded states, so that a test's first take starts
  // with its own edit.
  await world.take();
  return world;
}

// Puts the real console.log back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('asks for the signed-in user and the camera, and shows what was served', async () => {
    const { cubit, remote, take } = setup(ok(config(true, [office])));
    await cubit.loadNotificationSettings(camera);
    expect(remote.fetchAnalyticsConfig).toHaveBeenCalledWith('u1', 'c1');
    // Save-disabled comes before the loaded state because the save rule runs while the
    // configuration is being set, and a fresh load equals its loaded copy.
    expect(await take()).toEqual([new NotificationSettingsLoading(), Disabled, new NotificationSettingsLoaded(true, true, [office])]);
  });

  it('no settings on the service: person detection off, no periods, saving disabled', async () => {
    const { cubit, take } = setup(ok(undefined));
    await cubit.loadNotificationSettings(camera);
    expect(await take()).toEqual([new NotificationSettingsLoading(), Disabled, new NotificationSettingsLoaded(false, false, [])]);
    expect(cubit.editedConfig).toEqual(AnalyticsConfig.defaultFor('u1', 'c1'));
  });

  // The worlds in these rows are built while the tests are being collected, not when each one
  // runs. That works because every row calls setup for itself and is used once.
  it.each([
    ['a refused answer', setup(refused(500))],
    ['a body that cannot be read', setup(() => { throw new DataShapeError('7 is no day of the week'); })],
    ['nobody signed in', setup(ok(undefined), { signedIn: false })],
  ])('%s ends in the error state', async (_, { cubit, take }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await cubit.loadNotificationSettings(camera);
    expect(await take()).toEqual([new NotificationSettingsLoading(), new NotificationSettingsError()]);
    // A refused answer reaches the error state without logging, while the two thrown cases log
    // first. The message is therefore checked only when there is one.
    if (log.mock.calls.length) expect(String(log.mock.calls[0][0])).toMatch(/^Erro ao buscar as configurações de notificação da câmera\.\nError: /);
  });
});

describe('validateSettings', () => {
  const noDays = new NotificationPeriod('p1', [], t(8, 0), t(18, 0));
  // Each row gives the loaded configuration, the edited one and the save state expected. Two
  // conditions are tried: the edit must differ from the loaded copy, and with period mode on there
  // must be periods that all have days. The last row shows that the order of days counts as a
  // difference.
  it.each([
    ['unchanged', config(true, [office]), config(true, [office]), Disabled],
    ['period mode off', config(true, [office]), config(false, []), Enabled],
    ['period mode on without periods', config(false, []), config(true, []), Disabled],
    ['a period without days', config(false, []), config(true, [noDays]), Disabled],
    ['periods with days', config(false, []), config(true, [office]), Enabled],
    ['only the person flag changed', config(false, [], false), config(false, [], true), Enabled],
    ['the same days picked in another order', config(true, [office]), config(true, [office.copyWith({ days: [...weekdays].reverse() })]), Enabled],
  ])('%s', async (_, loadedConfig, edited, expected) => {
    const { cubit, take } = await loaded(loadedConfig);
    // Calling updateSettings directly emits the save state alone, since the loaded state is added
    // by the edit methods. That is why one state is expected.
    cubit.updateSettings({ config: edited });
    expect(await take()).toEqual([expected]);
  });
});

describe('the two switches', () => {
  it('detection on, with no loaded periods: period mode on and nothing to save until a period is added', async () => {
    const world = await loaded(undefined);
    world.cubit.togglePersonDetection();
    expect(world.loaded).toEqual(new NotificationSettingsLoaded(true, true, []));
    world.cubit.addNotificationPeriod();
    // The person flag alone would be saved; the empty period list then holds the save back.
    expect(await world.take()).toEqual([Enabled, Disabled, new NotificationSettingsLoaded(true, true, []), new NotificationSettingsEditing(), Enabled, new NotificationSettingsLoaded(true, true, [NotificationPeriod.allDay('1')])]);
  });

  it('detection off: no period mode, no periods, and the change can be saved', async () => {
    const world = await loaded(config(true, [office]));
    world.cubit.togglePersonDetection();
    expect(world.loaded).toEqual(new NotificationSettingsLoaded(false, false, []));
    expect(world.cubit.editedConfig.types).toEqual([person(false)]);
    expect(await world.saveState()).toEqual(Enabled);
  });

  it('detection changes only the person entry; other kinds stay where they were', async () => {
    // A kind other than person keeps its source object, so the extra zone field must come out of
    // toJson again, and in the same position in the list.
    const vehicle = AnalyticTypeConfig.fromJson({ analyticType: 'vehicle', active: true, zone: 'a' });
    const world = await loaded(config(false, [], false, [vehicle, person(false)]));
    world.cubit.togglePersonDetection();
    expect(world.cubit.editedConfig.toJson().types).toEqual([{ analyticType: 'vehicle', active: true, zone: 'a' }, { analyticType: 'person', active: true }]);
  });

  it('period mode off and on again brings back the loaded periods, not the edited ones', async () => {
    const world = await loaded(config(true, [office]));
    // The 09:00 start exists only in the edited copy. Switching the mode off empties that copy's
    // list, and switching it on refills it from the loaded copy, so 08:00 returns and nothing is
    // left to save.
    world.cubit.setPeriodStart(office, t(9, 0));
    world.cubit.togglePeriodMode();
    expect(world.loaded).toEqual(new NotificationSettingsLoaded(true, false, []));
    world.cubit.togglePeriodMode();
    expect(world.loaded).toEqual(new NotificationSettingsLoaded(true, true, [office]));
    expect(await world.saveState()).toEqual(Disabled);
  });
});

describe('period edits', () => {
  // The columns are the bound being edited, the time picked, the opposite bound, then the start
  // and end expected. In the second row 23:59 is minute 1439, and one more gives 1440, which wraps
  // to 0. In the third, 0 less one wraps to 1439.
  it.each([
    ['a start equal to the end moves a minute later', 'start', t(10, 0), t(10, 0), t(10, 1), t(10, 0)],
    ['a start equal to an end of 23:59 wraps to 00:00', 'start', t(23, 59), t(23, 59), t(0, 0), t(23, 59)],
    ['an end equal to a start of 00:00 wraps to 23:59', 'end', t(0, 0), t(0, 0), t(0, 0), t(23, 59)],
    ['an end equal to the start moves a minute earlier', 'end', t(12, 30), t(12, 30), t(12, 30), t(12, 29)],
    ['a start past the end is kept: the window runs over midnight', 'start', t(22, 0), t(6, 0), t(22, 0), t(6, 0)],
  ] as const)('%s', async (_, field, picked, other, expectedStart, expectedEnd) => {
    const period = field === 'start' ? new NotificationPeriod('p1', weekdays, t(8, 0), other) : new NotificationPeriod('p1', weekdays, other, t(18, 0));
    const world = await loaded(config(true, [period]));
    if (field === 'start') world.cubit.setPeriodStart(period, picked);
    else world.cubit.setPeriodEnd(period, picked);
    // The skipped middle element is the save state, which is emitted between the marker and the
    // loaded state.
    const [marker, , shown] = await world.take();
    expect(marker).toEqual(new NotificationSettingsEditing());
    expect((shown as NotificationSettingsLoaded).periods[0]).toEqual(new NotificationPeriod('p1', weekdays, expectedStart, expectedEnd));
  });

  it('days: a picked day goes last, a picked day again goes away, all days clears a full week', async () => {
    const world = await loaded(config(true, [office]));
    const days = () => world.cubit.editedConfig.periods[0].days;
    // Each call passes the period as now shown, because the cubit builds the new days from the
    // period it is given. Passing office again would bring back the original weekdays and lose the
    // earlier picks.
    world.cubit.toggleNotificationDay(DayOfWeek.sunday, false, world.loaded.periods[0]);
    expect(days()).toEqual([...weekdays, DayOfWeek.sunday]);
    world.cubit.toggleNotificationDay(DayOfWeek.monday, false, world.loaded.periods[0]);
    expect(days()).toEqual([DayOfWeek.tuesday, DayOfWeek.wednesday, DayOfWeek.thursday, DayOfWeek.friday, DayOfWeek.sunday]);
    // Five days are on here, so the action fills the week. The second call finds seven and clears
    // them, and a period without days blocks saving.
    world.cubit.toggleNotificationDay(undefined, true, world.loaded.periods[0]);
    expect(days()).toEqual(allDays());
    world.cubit.toggleNotificationDay(undefined, true, world.loaded.periods[0]);
    expect(days()).toEqual([]);
    expect(await world.saveState()).toEqual(Disabled);
  });

  it('editing back to what was loaded disables saving again', async () => {
    const world = await loaded(config(true, [office]));
    world.cubit.toggleNotificationDay(DayOfWeek.saturday, false, office);
    expect(await world.saveState()).toEqual(Enabled);
    // Saturday was appended last, so removing it leaves Monday to Friday in their first order and
    // the copies are equal again.
    world.cubit.toggleNotificationDay(DayOfWeek.saturday, false, world.loaded.periods[0]);
    expect(await world.saveState()).toEqual(Disabled);
  });

  it('deleting takes the equal period; new ids never meet one still in use', async () => {
    const world = await loaded(config(true, [office]));
    world.cubit.addNotificationPeriod();
    world.cubit.addNotificationPeriod();
    // With only "p1" the count of 1 gives "2", then "3". After "2" is deleted two periods remain,
    // and the count alone would give "3" again; the highest number in use makes it "4".
    expect(world.loaded.periods.map((p) => p.id)).toEqual(['p1', '2', '3']);
    await world.take();
    world.cubit.deleteNotificationPeriod(world.loaded.periods[1]);
    expect((await world.take())[0]).toEqual(new NotificationPeriodDeleting());
    world.cubit.addNotificationPeriod();
    expect(world.loaded.periods.map((p) => p.id)).toEqual(['p1', '3', '4']);
    // An edit reaches the period it names, and only that one.
    world.cubit.setPeriodEnd(world.loaded.periods[2], t(20, 0));
    expect(world.loaded.periods.map((p) => p.endTime)).toEqual([t(18, 0), t(23, 59), t(20, 0)]);
  });

  it('an edit of a period no longer in the list changes nothing', async () => {
    const world = await loaded(config(true, [office]));
    // No id matches, so the edited configuration is not replaced, although the marker and the
    // loaded state are still emitted.
    world.cubit.setPeriodStart(new NotificationPeriod('gone', [], t(1, 0), t(2, 0)), t(3, 0));
    expect(world.cubit.editedConfig).toEqual(world.cubit.loadedConfig);
  });
});

describe('saving', () => {
  it('posts the edited configuration; success ends in the saved state and keeps the loaded copy', async () => {
    const world = await loaded(config(true, [office]));
    world.cubit.togglePeriodMode();
    await world.take();
    await world.cubit.saveNotificationSettings();
    expect(world.saved).toEqual([config(false, [])]);
    // The save rule runs again before the outcome is emitted. The edits still differ from the
    // loaded copy, which a save leaves alone, so the state in the middle is save-enabled.
    expect(await world.take()).toEqual([new NotificationSettingsSaving(), Enabled, new NotificationSettingsSaved()]);
    expect(world.cubit.loadedConfig).toEqual(config(true, [office]));
  });

  it.each([
    ['a refusal with the service\'s message', refused<void>(400, 'x'), 'x'],
    ['a refusal without a message', refused<void>(500), ''],
    ['an error on the way', new Error('offline'), ''],
  ])('%s keeps the edits for another try', async (_, answer, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const world = await loaded(config(true, [office]));
    world.cubit.togglePersonDetection();
    await world.take();
    world.answerSave(answer);
    await world.cubit.saveNotificationSettings();
    // Only a message from the service is passed on. A thrown error is logged and reported with an
    // empty message, the same as a refusal that has none.
    expect(await world.take()).toEqual([new NotificationSettingsSaving(), Enabled, new NotificationSettingsSaveFailed(message)]);
    expect(world.cubit.editedConfig).toEqual(config(false, [], false));
  });
});

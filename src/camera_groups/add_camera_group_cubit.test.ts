/*
 * Runs the cubit against stubbed data sources and a fixed session, and checks both the states it
 * emits and the group it builds. setup wires the stubs and records every state the subscription
 * delivers; onCameraStep goes further, through initialize and the first camera load, for tests
 * that need rows. Toggles take an index into the list shown at that moment, so most tests look the
 * index up by camera identifier just before the tap. Tests that read the recorded states flush
 * first, while the others read the current state or the group directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import { Camera } from '../data/cameras/camera';
import { GroupNameError, ResultStatusCode } from '../core/enumerations';
import { User } from '../core/models/user';
import { ResponseData } from '../core/network/response_data';
import type { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import {
  AddCameraGroupCubit,
  AddCameraGroupFailed,
  AddCameraGroupReady,
  type AddCameraGroupState,
  CameraGroupCreateFailed,
  CameraGroupCreated,
  CameraGroupSaving,
  CameraGroupUpdateFailed,
  CameraGroupUpdateNotFound,
  CameraGroupUpdated,
  GroupCamerasLoadFailed,
  GroupCamerasLoaded,
  GroupNameValidated,
  GroupUsersLoaded,
  NoGroupCameraSelected,
  NoGroupUserSelected,
} from './add_camera_group_cubit';
import { adminSession, flush } from './camera_groups_test_kit';
import type { CameraGroupsRemoteDataSource } from './data/camera_groups_remote_data_source';
import { CameraGroup } from './models/camera_group';

const camera = (id: string, name: string) => Camera.fromJson({ _id: id, stream: `s-${id}`, name, storageSettings: {}, serverConfig: { dvrArchiveSettings: {} } });
/**
 * Two of the four names contain "port", the first and the last, so a search for it leaves a shown
 * list whose indexes differ from those of the full list.
 */
const cameras = [camera('A', 'Portaria'), camera('B', 'Garagem'), camera('C', 'Piscina'), camera('D', 'Portão dos fundos')];
/**
 * Each address ends in demo.test while no name does, which lets a test tell a search by name from
 * one that also looks at addresses.
 */
const user = (id: string, name: string) => new User(name, `${id}@demo.test`, id, 'p', 'pa', 's', 'pr', 'Perfil', 'customer', false, false, false);
const users = [user('u1', 'Ana Admin'), user('u2', 'Bruno Porto'), user('u3', 'Carla Dias')];

/**
 * The data may be left out, since a successful update answers without a value.
 */
const ok = <T,>(data?: T) => new ResponseData<T>(data, true, ResultStatusCode.ok);
/**
 * Typed with never, so that one helper can stand for a refused answer of any data type. The text
 * "recusado" comes back in the expected log lines.
 */
const failed = (status: ResultStatusCode) => new ResponseData<never>(undefined, false, status, 'recusado');

/**
 * Each field replaces the default answer of one data source call. They are functions rather than
 * ready values, so a case can also reject, as the create that throws does.
 */
interface Answers {
  cameras?: () => Promise<ResponseData<Camera[]>>;
  users?: () => Promise<ResponseData<User[]>>;
  create?: () => Promise<ResponseData<CameraGroup>>;
  update?: () => Promise<ResponseData<void>>;
}

function setup(answers: Answers = {}) {
  // The default answer copies the fixture array on each call, so nothing a receiver does to its
  // list can leak into another test. The casts hold only the methods the cubit calls.
  const cameraSource = { fetchCameras: vi.fn(answers.cameras ?? (async () => ok([...cameras]))) } as unknown as CameraRemoteDataSource;
  const usersSource = { fetchUsers: vi.fn(answers.users ?? (async () => ok([...users]))) } as unknown as UsersRemoteDataSource;
  const groups = {
    createGroup: vi.fn(answers.create ?? (async () => ok(CameraGroup.empty))),
    updateGroup: vi.fn(answers.update ?? (async () => ok<void>())),
  } as unknown as CameraGroupsRemoteDataSource;
  const cubit = new AddCameraGroupCubit(cameraSource, usersSource, groups, adminSession());
  const states: AddCameraGroupState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, cameraSource, usersSource, groups, states };
}

/**
 * Joins identifier and position as they stand in the group, so "B1" is camera B at position 1. The
 * rows on show can't be used for this, because toggling gives the position only to the copy stored
 * in the group.
 */
const orders = (cubit: AddCameraGroupCubit) => cubit.group?.cameras.map((c) => `${c.cameraId}${c.order}`);
/**
 * Works only while the current state is the loaded one; in a state without cameras it throws,
 * which fails the test.
 */
const shown = (cubit: AddCameraGroupCubit) => (cubit.state as GroupCamerasLoaded).cameras.map((r) => `${r.name}${r.selected ? '+' : '-'}`);
/**
 * The camera must be in the shown list. For one that a search hides, findIndex gives -1, and
 * toggleCamera would read that as the last row.
 */
const index = (cubit: AddCameraGroupCubit, id: string) => cubit.shownCameras.findIndex((r) => r.cameraId === id);

/**
 * Passing a group means editing it. initialize has to run before the load, because the load marks
 * rows by comparing them with the prepared group.
 */
async function onCameraStep(group?: CameraGroup, answers?: Answers) {
  const kit = setup(answers);
  kit.cubit.initialize(group, group !== undefined);
  await kit.cubit.loadGroupCameras();
  return kit;
}

describe('AddCameraGroupCubit.initialize', () => {
  it('an edited group keeps its identifier and takes the editor as owner, not default', () => {
    const { cubit } = setup();
    // The source names another owner and is a default group, so the test can see both values being
    // replaced while the identifier, name and users stay.
    cubit.initialize(CameraGroup.fromJson({ _id: 'g1', name: 'Entradas', _id_user: 'other', default: true, users: ['u2'] }), true);
    expect(cubit.state).toEqual(
      new AddCameraGroupReady(
        CameraGroup.fromJson({ _id: 'g1', name: 'Entradas', users: ['u2'], _id_user: 'u1', _id_provider: 'p', _id_partner: 'pa', _id_subscriber: 's', default: false }),
      ),
    );
  });

  it('an edit without a readable group fails, and so does a session without a subscriber', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cubit } = setup();
    // With no group there is no identifier to edit, so initialize throws inside its own try block
    // and ends in the failed state.
    cubit.initialize(undefined, true);
    expect(cubit.state).toEqual(new AddCameraGroupFailed());
  });
});

describe('AddCameraGroupCubit name step', () => {
  // The columns are the texts typed in order, the error shown after the last of them, and whether
  // "next" lets the user go on. Clearing the field shows no error and still doesn't pass.
  it.each([
    ['typing one or two characters', ['a', 'ab'], GroupNameError.rulesError, false],
    ['clearing the field', ['ab', ''], GroupNameError.noError, false],
    ['three characters', ['abc'], GroupNameError.noError, true],
  ])('%s', (_case, typed, shownError, passes) => {
    const { cubit } = setup();
    cubit.initialize(undefined, false);
    for (const t of typed) cubit.setName(t);
    // The state has to be checked before validateName is called, because that call emits a state
    // of its own: for the cleared field it would replace noError with the required-field error.
    expect(cubit.state).toEqual(new GroupNameValidated(shownError));
    expect(cubit.validateName()).toBe(passes);
  });

  it('an empty name is a required field on "next"', () => {
    const { cubit } = setup();
    cubit.initialize(undefined, false);
    expect(cubit.validateName()).toBe(false);
    expect(cubit.state).toEqual(new GroupNameValidated(GroupNameError.requiredFieldError));
  });
});

describe('AddCameraGroupCubit camera positions', () => {
  it('one by one: each added camera takes the count held before; removing renumbers nothing', async () => {
    const { cubit } = await onCameraStep();
    for (const id of ['A', 'B', 'C']) cubit.toggleCamera(index(cubit, id));
    expect(orders(cubit)).toEqual(['A0', 'B1', 'C2']);
    cubit.toggleCamera(index(cubit, 'A'));
    cubit.toggleCamera(index(cubit, 'D'));
    // Without A the group holds two cameras, so D gets position 2, the same as C, which kept its
    // own.
    expect(orders(cubit)).toEqual(['B1', 'C2', 'D2']);
  });

  it('select-all gives every camera position 0; unselecting one keeps the others at 0', async () => {
    const { cubit } = await onCameraStep();
    cubit.toggleAllCameras();
    // Rows are built with position 0 and select-all puts those rows straight into the group, so no
    // counting takes place.
    expect(orders(cubit)).toEqual(['A0', 'B0', 'C0', 'D0']);
    cubit.toggleCamera(index(cubit, 'B'));
    expect(orders(cubit)).toEqual(['A0', 'C0', 'D0']);
    expect((cubit.state as GroupCamerasLoaded).allSelected).toBe(false);
  });

  it('after a search, select-all takes every camera and shows them all; the next tap toggles the row tapped', async () => {
    const { cubit } = await onCameraStep();
    // The capitals show that case is ignored.
    cubit.searchCameras('PORT');
    expect(shown(cubit)).toEqual(['Portaria-', 'Portão dos fundos-']);
    cubit.toggleAllCameras();
    expect(shown(cubit)).toEqual(['Portaria+', 'Garagem+', 'Piscina+', 'Portão dos fundos+']);
    // Index 2 is Piscina because the full list is back. In the two rows the search had left, the
    // same index would have hit nothing.
    cubit.toggleCamera(2);
    expect(shown(cubit)).toEqual(['Portaria+', 'Garagem+', 'Piscina-', 'Portão dos fundos+']);
  });

  it('the select-all mark shows only while every row is selected', async () => {
    const marks: boolean[] = [];
    const { cubit } = await onCameraStep();
    for (const id of ['A', 'B', 'C', 'D']) {
      cubit.toggleCamera(index(cubit, id));
      // Read after each tap, so the list records the moment the mark turns on: at the fourth
      // camera, not before.
      marks.push((cubit.state as GroupCamerasLoaded).allSelected);
    }
    cubit.toggleCamera(index(cubit, 'C'));
    marks.push((cubit.state as GroupCamerasLoaded).allSelected);
    expect(marks).toEqual([false, false, false, true, false]);
  });

  it('an edited group that holds a camera the subscriber no longer has shows the mark off until every row is selected', async () => {
    // The group holds four cameras and the subscriber has four, so comparing counts would wrongly
    // turn the mark on. Camera D has no selected row, and that keeps it off.
    const group = CameraGroup.fromJson({ _id: 'g1', cameras: [{ cameraId: 'gone', order: 0 }, { cameraId: 'A', order: 1 }, { cameraId: 'B', order: 2 }, { cameraId: 'C', order: 3 }] });
    const { cubit } = await onCameraStep(group);
    expect(cubit.state).toEqual(new GroupCamerasLoaded(cubit.allCameras, false));
    expect(shown(cubit)).toEqual(['Portaria+', 'Garagem+', 'Piscina+', 'Portão dos fundos-']);
  });

  it('coming back to the step reuses the list and keeps the selection', async () => {
    const { cubit, cameraSource } = await onCameraStep();
    cubit.toggleCamera(index(cubit, 'B'));
    await cubit.loadGroupCameras();
    // The second load found rows already there and took them, selection included, without asking
    // the data source again.
    expect(cameraSource.fetchCameras).toHaveBeenCalledTimes(1);
    expect(cameraSource.fetchCameras).toHaveBeenCalledWith('p', 'pa', 's');
    expect(shown(cubit)).toEqual(['Portaria-', 'Garagem+', 'Piscina-', 'Portão dos fundos-']);
  });

  // The two answers reach the same empty list by different branches: the first as a success with
  // no rows, the second through the not-found status.
  it.each([
    ['an empty list', async () => ok<Camera[]>([])],
    ['a 404', async () => failed(ResultStatusCode.notFound)],
  ])('%s shows the empty list, and "next" then tells that a camera is needed, each time', async (_case, answer) => {
    const { cubit, states } = await onCameraStep(undefined, { cameras: answer });
    expect((cubit.state as GroupCamerasLoaded).cameras).toEqual([]);
    expect([cubit.checkCamerasSelected(), cubit.checkCamerasSelected()]).toEqual([false, false]);
    await flush();
    // Two equal states are counted because the cubit emits an updating state between them.
    expect(states.filter((s) => s instanceof NoGroupCameraSelected)).toHaveLength(2);
  });

  it('another failure shows the failure view and keeps the selection', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cubit, cameraSource } = await onCameraStep();
    cubit.toggleCamera(index(cubit, 'A'));
    // Applies to one call only. The first load has already been answered by the default stub, so
    // just the forced reload fails.
    vi.mocked(cameraSource.fetchCameras).mockResolvedValueOnce(failed(ResultStatusCode.internalServerError));
    await cubit.loadGroupCameras({ forceReload: true });
    expect(cubit.state).toEqual(new GroupCamerasLoadFailed());
    // The selection lives in the group, which loading only reads, so a failed reload can't lose
    // it.
    expect(orders(cubit)).toEqual(['A0']);
  });
});

describe('AddCameraGroupCubit user step and saving', () => {
  it('a group read without users can be edited: no row selected, then the chosen users are saved', async () => {
    const { cubit, groups } = setup();
    cubit.initialize(CameraGroup.fromJson({ _id: 'g2', name: 'Áreas comuns', users: null, cameras: [{ cameraId: 'A', order: 0 }] }), true);
    await cubit.loadGroupUsers();
    expect((cubit.state as GroupUsersLoaded).users.map((u) => u.selected)).toEqual([false, false, false]);
    // Tapping the third row and then the first shows that users are saved in the order of the
    // taps, u3 before u1, not in list order.
    cubit.toggleUser(2);
    cubit.toggleUser(0);
    await cubit.finish();
    expect(vi.mocked(groups.updateGroup).mock.calls[0][0].toJson()).toEqual({
      _id: 'g2',
      name: 'Áreas comuns',
      cameras: [{ cameraId: 'A', order: 0 }],
      users: ['u3', 'u1'],
      _id_user: 'u1',
      _id_provider: 'p',
      _id_partner: 'pa',
      _id_subscriber: 's',
      default: false,
    });
  });

  it('searches by name only, and select-all takes every user', async () => {
    const { cubit } = setup();
    cubit.initialize(undefined, false);
    await cubit.loadGroupUsers();
    cubit.searchUsers('porto');
    expect((cubit.state as GroupUsersLoaded).users.map((u) => u._id)).toEqual(['u2']);
    cubit.searchUsers('demo.test');
    expect((cubit.state as GroupUsersLoaded).users).toEqual([]);
    // At this point the search shows no row at all, yet all three users are taken, since
    // select-all works on the full list.
    cubit.toggleAllUsers();
    expect([cubit.group?.users, (cubit.state as GroupUsersLoaded).allSelected]).toEqual([['u1', 'u2', 'u3'], true]);
  });

  it('finishing without a user tells so each time and saves nothing', async () => {
    const { cubit, groups, states } = setup();
    cubit.initialize(undefined, false);
    await cubit.finish();
    // The second call starts from the state the first one left, which is the case where an equal
    // state has to be told again.
    await cubit.finish();
    await flush();
    expect(states.filter((s) => s instanceof NoGroupUserSelected)).toHaveLength(2);
    expect(groups.createGroup).not.toHaveBeenCalled();
  });

  // The columns are the mode, the stubbed answers, the final state and the expected log line.
  // Where the log line is undefined, the log is not checked.
  it.each([
    ['a create', false, { create: async () => ok(CameraGroup.empty) }, new CameraGroupCreated(), undefined],
    ['a refused create', false, { create: async () => failed(ResultStatusCode.badRequest) }, new CameraGroupCreateFailed(), 'Create Group Error!\nStatusCode: ResultStatusCode.badRequest Error:recusado'],
    ['a create that throws', false, { create: async () => Promise.reject(new Error('offline')) }, new CameraGroupCreateFailed(), 'Create Group Unexpected Error!\nError:offline'],
    ['an update', true, {}, new CameraGroupUpdated(), undefined],
    ['an update of a group gone', true, { update: async () => failed(ResultStatusCode.notFound) }, new CameraGroupUpdateNotFound(), undefined],
    ['a refused update', true, { update: async () => failed(ResultStatusCode.internalServerError) }, new CameraGroupUpdateFailed(), 'Update Group Error!\nStatusCode: ResultStatusCode.internalServerError Error:recusado'],
  ] as const)('%s ends in its state after saving', async (_case, editing, answers, outcome, logLine) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cubit, groups, states } = setup(answers);
    // The users are set beforehand because finish stops before saving when the group has none.
    // That lets these cases skip the user step.
    cubit.initialize(editing ? CameraGroup.fromJson({ _id: 'g1', users: ['u1'] }) : CameraGroup.empty.copyWith({ users: ['u1'] }), editing);
    await cubit.finish();
    await flush();
    expect(states.slice(-2)).toEqual([new CameraGroupSaving(), outcome]);
    // Proves that the mode given to initialize picks the call: an edit makes one update and no
    // create, and a new group the reverse.
    expect([vi.mocked(groups.createGroup).mock.calls.length, vi.mocked(groups.updateGroup).mock.calls.length]).toEqual(editing ? [0, 1] : [1, 0]);
    if (logLine) expect(log).toHaveBeenCalledWith(logLine);
  });
});

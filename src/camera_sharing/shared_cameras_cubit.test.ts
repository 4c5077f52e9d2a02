/*
 * Tests the lists of active, expired and removed shares against an in-memory data source. Most
 * cubit tests begin with loaded(), which fills the three lists, then swap one of the fake's
 * answers, call the cubit and compare what its state shows with the ids expected. Two kinds of
 * view are compared: the state's lists, which a search narrows, and the cubit's own lists, which
 * stay whole. Tests of overlapping requests hold an answer back and release it by hand to fix the
 * order of events.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultStatusCode } from '../core/enumerations';
import { ResponseData } from '../core/network/response_data';
import { CameraSharingRemoteDataSource } from './data/camera_sharing_remote_data_source';
import { CameraShare, CameraSharing, CameraSharingFilter } from './models/camera_sharing';
import {
  SelectedSharesDeleteFailed,
  SelectedSharesDeleted,
  ShareDeleteInvalid,
  ShareDeleteNotFound,
  ShareDeleted,
  SharedCamerasCubit,
  SharedCamerasLoadFailed,
  SharedCamerasLoaded,
  type SharedCamerasState,
  searchShares,
} from './shared_cameras_cubit';
import { shortName } from './views/share_tile';

const ok = <T>(data?: T) => new ResponseData<T>(data, true, ResultStatusCode.ok);
/**
 * Typed never, so one failed answer fits wherever a ResponseData of some type is expected.
 */
const failed = (status: ResultStatusCode) => new ResponseData<never>(undefined, false, status);

/**
 * The id also makes the default e-mail, and the fixed days make two shares with the same arguments
 * equal in toMatchObject.
 */
const share = (id: string, person: string, camera = 'Portaria', email = `${id}@demo.test`) => new CameraShare(id, 'u1', 'c1', camera, person, email, '2026-12-20', '2026-12-28', true);
/**
 * Takes its name from the first share, and an empty one when there are none.
 */
const camera = (...shares: CameraShare[]) => new CameraSharing('c1', shares[0]?.cameraName ?? '', shares);

class FakeSource extends CameraSharingRemoteDataSource {
  constructor() {
    // No real client is needed: the request methods are replaced by the fields below.
    super(undefined as never);
  }
  /**
   * Answers by filter name, kept as functions so that a test can replace one list's answer between
   * two loads.
   */
  lists: Record<string, () => Promise<ResponseData<CameraSharing[]>>> = {
    active: async () => ok([camera(share('a1', 'Marcos Vizinho'), share('a2', 'Teresa Síndica')), camera(share('a3', 'Ana Maria', 'Garagem'))]),
    expired: async () => ok([camera(share('e1', 'Rafael Entregas', 'Entrada'))]),
    removed: async () => ok([camera(share('r1', 'Otávio Antigo', 'Garagem'))]),
  };
  /**
   * Looks the answer up at call time, so a replacement made after construction takes effect.
   */
  fetchSharings = vi.fn((filter: CameraSharingFilter) => this.lists[filter.name]());
  shareCamera = vi.fn();
  updateShare = vi.fn();
  /**
   * The parameter is declared, though unused, so that mock implementations and recorded calls are
   * typed with the id.
   */
  deleteShare = vi.fn(async (_id: string): Promise<ResponseData<void>> => ok<void>());
  fetchSharingPeriodLimit = vi.fn();
}

/**
 * The three loads run one after the other, so each test starts with no request pending.
 */
async function loaded() {
  const source = new FakeSource();
  const cubit = new SharedCamerasCubit(source);
  for (const filter of CameraSharingFilter.values) await cubit.fetchShares(filter, false);
  return { source, cubit };
}

const ids = (shares: readonly CameraShare[]) => shares.map((s) => s.id);
/**
 * Gives the ids in the order active, expired, removed. The cast is not checked: on a state without
 * these lists, ids would throw.
 */
const shown = (cubit: SharedCamerasCubit) => {
  const s = cubit.state as SharedCamerasLoaded;
  return [ids(s.activeShares), ids(s.expiredShares), ids(s.removedShares)];
};

describe('the shares search', () => {
  const shares = [share('1', 'Ana Paula', 'Portaria'), share('2', 'Bruno', 'Garagem', 'ana@demo.test'), share('3', 'Luana', 'Entrada')];
  it.each([
    ['one character', 'a', ['1', '2', '3']],
    ['blanks only', '   ', ['1', '2', '3']],
    ['two letters of a person', 'an', ['1', '3']],
    ['two letters of a camera, in another case', 'GA', ['2']],
    ['an e-mail', 'ana@', []],
    ['two letters after a blank, which must match with it', ' pa', ['1']],
  ])('with %s', (_, text, expected) => {
    // Share 2 has "an" in its e-mail but in neither its person nor its camera, and it is left out
    // for "an" as well as for "ana@": the address is not searched.
    expect(ids(searchShares(shares, text))).toEqual(expected);
  });
});

describe('names on a share tile', () => {
  // The boundary lies at 20: 19 characters stay whole, while a name of exactly 20 keeps all of
  // them and still gets the dots.
  it.each([
    ['a name under 20 characters', 'Maria da Silva Souz', 'Maria da Silva Souz'],
    ['a name of exactly 20', 'Maria da Silva Souza', 'Maria da Silva Souza...'],
    ['a longer name', 'Fernanda Lima Albuquerque Prado', 'Fernanda Lima Albuqu...'],
  ])('show %s as it fits', (_, name, expected) => {
    expect(shortName(name)).toBe(expected);
  });
});

describe('SharedCamerasCubit', () => {
  it('loads each list into its own section', async () => {
    const { cubit } = await loaded();
    // The active answer holds two cameras, with two shares and one; they appear as a single list
    // in the order received.
    expect(shown(cubit)).toEqual([['a1', 'a2', 'a3'], ['e1'], ['r1']]);
  });

  it('takes a not-found answer as that list empty, the others kept', async () => {
    const { source, cubit } = await loaded();
    // Only the removed list changes its answer, so the other two must come through untouched from
    // the first load.
    source.lists.removed = async () => failed(ResultStatusCode.notFound);
    await cubit.fetchShares(CameraSharingFilter.removed, true);
    expect(shown(cubit)).toEqual([['a1', 'a2', 'a3'], ['e1'], []]);
  });

  it('shows a list that answers after the user typed a search searched too', async () => {
    const source = new FakeSource();
    const cubit = new SharedCamerasCubit(source);
    await cubit.fetchShares(CameraSharingFilter.active, false);
    let answer!: () => void;
    // The promise stays open until answer() is called. fetchShares has to ask the source before
    // its first await, or answer would still be unassigned when it is used below.
    source.lists.expired = () => new Promise((r) => (answer = () => r(ok([camera(share('e1', 'Rafael Entregas')), camera(share('e2', 'Teresa Souza'))]))));
    const expired = cubit.fetchShares(CameraSharingFilter.expired, false);
    cubit.search('te');
    // Of the active shares only Teresa Síndica contains "te"; the expired list is still on its
    // way.
    expect(shown(cubit)).toEqual([['a2'], [], []]);
    answer();
    await expired;
    // The late list is narrowed on arrival: e2 is Teresa Souza, while Rafael Entregas has no "te"
    // in his name or camera.
    expect(shown(cubit)).toEqual([['a2'], ['e2'], []]);
  });

  it('shows a refresh or a retry under a search searched, with the search it went through', async () => {
    const { cubit } = await loaded();
    cubit.search('te');
    for (const filter of CameraSharingFilter.values) await cubit.fetchShares(filter, true);
    expect(shown(cubit)).toEqual([['a2'], [], []]);
    // The state carries the search text too, so the field and the lists agree after the reload.
    expect(cubit.state).toMatchObject({ searchText: 'te' });
  });

  // Each action starts from a search for "te" and must end it. Some return a promise and some
  // nothing, which is why the test awaits them all alike.
  it.each<[string, (cubit: SharedCamerasCubit) => Promise<void> | void]>([
    ['"Selecionar"', (cubit) => cubit.toggleSelectionMode()],
    ['"Selecionar Tudo"', (cubit) => (cubit.toggleSelectionMode(), cubit.search('te'), cubit.toggleSelectAll())],
    ['a share selected', (cubit) => (cubit.toggleSelectionMode(), cubit.search('te'), cubit.toggleShareSelected('a2'))],
    ['a delete', (cubit) => cubit.deleteShare('a3')],
    ['an edit', (cubit) => cubit.replaceShare(share('a2', 'Teresa S.'))],
  ])('after %s under a search, the lists show whole and so does the next load', async (_name, act) => {
    const { cubit } = await loaded();
    // Recorded because a delete ends on a state that is not SharedCamerasLoaded; the last loaded
    // one has to be picked out of the sequence.
    const states: SharedCamerasState[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.search('te');
    await act(cubit);
    // Gives the listeners another microtask turn before the recorded states are read.
    await Promise.resolve();
    const last = states.filter((s) => s instanceof SharedCamerasLoaded).at(-1);
    expect(last).toMatchObject({ searchText: '' });
    expect(ids(last!.activeShares)).toEqual(ids(cubit.activeShares));
    // A later load must not bring the old search back: "te" would hide e1, so seeing it proves the
    // text is gone.
    await cubit.fetchShares(CameraSharingFilter.expired, true);
    expect(cubit.state).toMatchObject({ searchText: '' });
    expect(shown(cubit)[1]).toEqual(['e1']);
  });

  it('replaces a list on each load, dropping the answer of a load that a newer one overtook', async () => {
    const { source, cubit } = await loaded();
    // Releases the first request, which is started before the newer one but answered after it.
    let slow!: () => void;
    source.lists.active = () => new Promise((r) => (slow = () => r(ok([camera(share('old', 'Velho'))]))));
    const first = cubit.fetchShares(CameraSharingFilter.active, false);
    source.lists.active = async () => ok([camera(share('new', 'Novo'))]);
    await cubit.fetchShares(CameraSharingFilter.active, false);
    slow();
    await first;
    // The overtaken answer arrived last and still did not win.
    expect(shown(cubit)[0]).toEqual(['new']);
    await cubit.fetchShares(CameraSharingFilter.active, false);
    // One more load gives the same single id, so a load replaces the list and does not add to it.
    expect(shown(cubit)[0]).toEqual(['new']);
  });

  // A failure status and a rejected request must both end in the same failed state.
  it.each([
    ['another failure', async () => failed(ResultStatusCode.internalServerError)],
    ['an unreadable answer', () => Promise.reject(new TypeError('"shares" is not a JSON array'))],
  ])('fails the page on %s', async (_, answer) => {
    const { source, cubit } = await loaded();
    source.lists.expired = answer;
    await cubit.fetchShares(CameraSharingFilter.expired, true);
    expect(cubit.state).toEqual(new SharedCamerasLoadFailed());
    await cubit.fetchShares(CameraSharingFilter.removed, true);
    // A later load of another list brings the page back. The list that failed is empty now,
    // without its earlier e1, and the active one is kept.
    expect(shown(cubit)).toEqual([['a1', 'a2', 'a3'], [], ['r1']]);
  });

  it('selects active shares only, and keeps the select-all mark when one is unselected', async () => {
    const { cubit } = await loaded();
    // Opened first, so that the check below shows selection mode folding the expired section and
    // opening the active one.
    cubit.expiredSectionController.expand();
    cubit.toggleSelectionMode();
    expect([cubit.activeSectionController.isExpanded, cubit.expiredSectionController.isExpanded]).toEqual([true, false]);
    cubit.toggleSelectAll();
    expect(cubit.selectedShareIds).toEqual(['a1', 'a2', 'a3']);
    cubit.toggleShareSelected('a2');
    // allSelected stays true with only two of three selected: it records that select-all was used,
    // not that the selection is complete.
    expect(cubit.state).toMatchObject({ selectionMode: true, allSelected: true, selectedShareIds: ['a1', 'a3'] });
    cubit.toggleSelectionMode();
    // Leaving the mode clears both the mark and the selection.
    expect(cubit.state).toMatchObject({ selectionMode: false, allSelected: false, selectedShareIds: [] });
  });

  it.each([
    ['badRequest', ResultStatusCode.badRequest, ShareDeleteInvalid],
    ['notFound', ResultStatusCode.notFound, ShareDeleteNotFound],
  ])('keeps the list when a delete is answered %s', async (_, status, State) => {
    const { source, cubit } = await loaded();
    // Applies to the next call alone; later deletes would succeed again.
    source.deleteShare.mockResolvedValueOnce(failed(status));
    await cubit.deleteShare('a2');
    expect(cubit.state).toBeInstanceOf(State);
    // The share leaves the list only after a successful answer, so a refused delete has nothing to
    // restore.
    expect(ids(cubit.activeShares)).toEqual(['a1', 'a2', 'a3']);
  });

  it('removes a deleted share from the active list', async () => {
    const { cubit } = await loaded();
    const states: string[] = [];
    cubit.subscribe((s) => states.push(s.constructor.name));
    await cubit.deleteShare('a2');
    await Promise.resolve();
    // The shortened list is emitted before ShareDeleted, so whoever reacts to that state already
    // sees the share gone.
    expect(states).toEqual(['ShareDeleting', 'SharedCamerasLoaded', 'ShareDeleted']);
    expect(ids(cubit.activeShares)).toEqual(['a1', 'a3']);
  });

  it('deletes the selected shares one by one; when the second of three fails, shows the others gone and keeps selection mode', async () => {
    const { source, cubit } = await loaded();
    cubit.toggleSelectionMode();
    cubit.toggleSelectAll();
    // The failure sits in the middle, so the calls show that a3 is still tried after a2 failed.
    source.deleteShare.mockImplementation(async (id) => (id === 'a2' ? failed(ResultStatusCode.internalServerError) : ok<void>()));
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.deleteSelectedShares();
    await Promise.resolve();
    expect(source.deleteShare.mock.calls.map(([id]) => id)).toEqual(['a1', 'a2', 'a3']);
    // The state before the outcome holds the remaining list, with the failed share still selected
    // for a retry.
    expect(states.at(-2)).toMatchObject({ activeShares: [share('a2', 'Teresa Síndica')], selectionMode: true, selectedShareIds: ['a2'] });
    expect(states.at(-1)).toBeInstanceOf(SelectedSharesDeleteFailed);

    // The retry sends only what is left.
    source.deleteShare.mockImplementation(async () => ok<void>());
    await cubit.deleteSelectedShares();
    // A selection that still held a3 would have ended with a3, since the deletes follow the
    // selection's order.
    expect(source.deleteShare.mock.calls.at(-1)).toEqual(['a2']);
    expect(cubit.state).toBeInstanceOf(SelectedSharesDeleted);
    // A complete success also leaves selection mode, unlike the partial failure above.
    expect([cubit.selectionMode, cubit.selectedShareIds, ids(cubit.activeShares)]).toEqual([false, [], []]);
  });

  it('puts an edited share in place of the active one with its id, and ignores others', async () => {
    const { cubit } = await loaded();
    cubit.replaceShare(share('a2', 'Teresa S.'));
    // This id belongs to an expired share, so the edit must neither join the active list nor
    // rename the expired entry.
    cubit.replaceShare(share('e1', 'Não Ativo'));
    // The edited share keeps its place between the other two.
    expect((cubit.state as SharedCamerasLoaded).activeShares.map((s) => s.sharedPersonName)).toEqual(['Marcos Vizinho', 'Teresa S.', 'Ana Maria']);
    expect(ids((cubit.state as SharedCamerasLoaded).expiredShares)).toEqual(['e1']);
    expect(cubit.expiredShares[0].sharedPersonName).toBe('Rafael Entregas');
  });

  it('does nothing for a bulk delete without a selection', async () => {
    const { source, cubit } = await loaded();
    await cubit.deleteSelectedShares();
    // With nothing selected, the call must end before any request.
    expect(source.deleteShare).not.toHaveBeenCalled();
    expect(cubit.state).not.toBeInstanceOf(ShareDeleted);
  });
});

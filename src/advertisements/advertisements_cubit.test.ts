/*
 * Drives the cubit with a faked data source and a real session, and records both the states it
 * emits and what it logs. A successful answer must give exactly one loaded state and no log line;
 * a failure must give one log line and no state at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResultStatusCode } from '../core/enumerations';
import { User } from '../core/models/user';
import { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import { AdvertisementsCubit, AdvertisementsInitial, AdvertisementsLoaded, type AdvertisementsState } from './advertisements_cubit';
import type { AdvertisementRemoteDataSource } from './data/advertisement_remote_data_source';
import { Advertisement } from './models/advertisement';

const ad = new Advertisement('a1', 'pv', 'Promo', 'https://img.test/a.png', 'https://x.test', true);

/**
 * Only the provider identifier varies, since it is the one user field the cubit reads.
 */
function session(providerId: string | undefined) {
  const s = new UserSession();
  const user = new User('Ana', 'a@x.test', 'u1', providerId, undefined, 's1', 'pr', 'Admin', 'customer', false, false, false);
  s.updateSession(false, user, undefined, undefined, undefined, undefined);
  return s;
}

/**
 * Subscribes before loading, so the list holds the states emitted by the load; the initial state
 * is not expected in it.
 */
async function load(fetch: () => Promise<ResponseData<Advertisement[]>>, providerId: string | undefined) {
  const remote = { fetchAdvertisements: vi.fn(fetch) };
  const cubit = new AdvertisementsCubit(remote as unknown as AdvertisementRemoteDataSource, session(providerId));
  const states: AdvertisementsState[] = [];
  cubit.subscribe((s) => states.push(s));
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await cubit.loadAdvertisements();
  // A zero timeout lets promise callbacks still queued run first, so a late state or log line
  // would be seen too.
  await new Promise((r) => setTimeout(r, 0));
  return { cubit, states, remote, log };
}

afterEach(() => vi.restoreAllMocks());

describe('AdvertisementsCubit', () => {
  it.each([
    ['the active ones', [ad]],
    ['none, which is still an answer', []],
  ])('loads %s of the user’s provider', async (_case, ads) => {
    const { states, remote, log } = await load(async () => new ResponseData(ads, true, ResultStatusCode.ok), 'pv');
    expect(remote.fetchAdvertisements).toHaveBeenCalledWith('pv', true);
    expect(states).toEqual([new AdvertisementsLoaded(ads)]);
    expect(log).not.toHaveBeenCalled();
  });

  // The last row expects only the prefix, because its reason is worded inside the cubit. Its fetch
  // would succeed, so the load can only fail from the missing provider.
  it.each([
    ['a failed answer', async () => new ResponseData<Advertisement[]>(undefined, false, ResultStatusCode.internalServerError, 'down'), 'pv', 'Erro ao buscar os anúncios: down'],
    ['a thrown error', async () => Promise.reject(new Error('offline')), 'pv', 'Erro ao buscar os anúncios: offline'],
    ['a user without a provider', async () => new ResponseData([ad], true), undefined, 'Erro ao buscar os anúncios: '],
  ] as const)('on %s logs one line and stays empty', async (_case, fetch, providerId, line) => {
    const { cubit, states, remote, log } = await load(fetch, providerId);
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new AdvertisementsInitial());
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0][0])).toContain(line);
    // Without a provider the load must stop before any request is made.
    if (!providerId) expect(remote.fetchAdvertisements).not.toHaveBeenCalled();
  });
});

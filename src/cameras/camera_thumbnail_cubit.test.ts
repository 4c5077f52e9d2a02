/*
 * Tests the thumbnail cubit against the real local data source, which sits on an in-memory box,
 * while the server and the image decoding check are mocks. Each test builds its own set with
 * `setup`, runs `loadThumbnail` and compares the recorded states and the stored records. Together
 * they cover the cached path, the fetched path, the failures with a retry, and a cache cleared
 * while a request is running.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Box } from '../core/boxes/box';
import { ResultStatusCode } from '../core/enumerations';
import { ResponseData } from '../core/network/response_data';
import { CameraThumbnailCubit, ThumbnailFailed, ThumbnailLoaded, ThumbnailLoading, type ThumbnailState } from './camera_thumbnail_cubit';
import type { ThumbnailRemoteDataSource } from './data/thumbnail_remote_data_source';
import { ThumbnailsLocalDataSourceImpl } from '../data/cameras/thumbnails_local_data_source';
import { CameraThumbnail } from '../data/cameras/camera_thumbnail';

const jpegStart = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
/**
 * The same four bytes as `jpegStart`: the first three become `/9j/`, and the last one, 0xe0,
 * becomes `4A` with two padding signs.
 */
const jpegBase64 = '/9j/4A==';

/** The box's records in memory, appended in order, as the device's box keeps them. */
function memoryBox(initial: CameraThumbnail[] = []) {
  // A copy, so records added in a test do not reach the array the caller passed in.
  const records = [...initial];
  const box = {
    get values() {
      return [...records];
    },
    add: vi.fn(async (t: CameraThumbnail) => records.push(t)),
    clear: vi.fn(async () => {
      // Emptied in place, because `setup` hands this same array to the tests and a new array would
      // leave them looking at the old one.
      records.length = 0;
    }),
  };
  return { box, records };
}

/**
 * `answer` is a function rather than a value, so each request makes its own response and a test
 * can also reject or hold the promise back.
 */
function setup(answer: () => Promise<ResponseData<string>>, initial: CameraThumbnail[] = []) {
  const { box, records } = memoryBox(initial);
  const local = new ThumbnailsLocalDataSourceImpl(box as unknown as Box<CameraThumbnail>);
  const fetchThumbnail = vi.fn(answer);
  // Accepts every picture by default; a test that needs a refusal overrides a single call.
  const decodes = vi.fn(async (_bytes: Uint8Array) => true);
  const cubit = new CameraThumbnailCubit({ fetchThumbnail } as unknown as ThumbnailRemoteDataSource, local, decodes);
  const states: ThumbnailState[] = [];
  cubit.subscribe((s) => states.push(s));
  // A zero timer runs after the promise callbacks already queued, so states still being delivered
  // are in `states` before the assertions.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { cubit, local, records, fetchThumbnail, decodes, states, settle };
}

const ok = (data?: string) => async () => new ResponseData(data, true, ResultStatusCode.ok);

describe('CameraThumbnailCubit', () => {
  it('shows a cached thumbnail without a request or a loading state', async () => {
    // The record of another camera comes first, so the test passes only if the lookup goes by
    // identifier and not by position.
    const t = setup(ok(jpegBase64), [new CameraThumbnail('other', Uint8Array.of(9)), new CameraThumbnail('cam', jpegStart)]);
    await t.cubit.loadThumbnail('cam', 'rtsp://standin/cam-1');
    await t.settle();
    // The cached path returns before `ThumbnailLoading` is emitted, so a tile with a stored
    // picture does not flicker.
    expect(t.states).toEqual([new ThumbnailLoaded(jpegStart)]);
    expect(t.fetchThumbnail).not.toHaveBeenCalled();
  });

  it('fetches, stores the decoded bytes under the camera and shows them', async () => {
    const t = setup(ok(jpegBase64));
    await t.cubit.loadThumbnail('cam', 'rtsp://standin/cam-1');
    await t.settle();
    // The URL serves only the request; the record below is stored under the camera's identifier.
    expect(t.fetchThumbnail).toHaveBeenCalledWith('rtsp://standin/cam-1');
    expect(t.states).toEqual([new ThumbnailLoading(), new ThumbnailLoaded(jpegStart)]);
    expect(t.records).toEqual([new CameraThumbnail('cam', jpegStart)]);
  });

  // The first row has an ok status but `success` false, which shows that the flag decides and not
  // the status. The empty text counts as missing data. `/9j/4A` has six characters and lacks its
  // padding, and the next row has a space; both are stopped by the pattern before decoding. The
  // last row rejects and ends in the cubit's `catch`.
  it.each<[string, () => Promise<ResponseData<string>>]>([
    ['a 201', async () => new ResponseData<string>(undefined, false, ResultStatusCode.ok)],
    ['a 200 without the thumbnail', ok(undefined)],
    ['an empty thumbnail', ok('')],
    ['a 404', async () => new ResponseData<string>(undefined, false, ResultStatusCode.notFound, 'Miniatura não encontrada')],
    ['text that is not standard Base64', ok('/9j/4A')],
    ['text with spaces', ok('/9j/ 4A==')],
    ['a thrown fault', async () => Promise.reject(new TypeError('"thumbnail" is not a text'))],
  ])('fails on %s and stores nothing; a retry starts again', async (_name, answer) => {
    const t = setup(answer);
    await t.cubit.loadThumbnail('cam', 'rtsp://standin/cam-1');
    await t.settle();
    expect(t.states).toEqual([new ThumbnailLoading(), new ThumbnailFailed()]);
    expect(t.records).toEqual([]);

    // The same cubit is used again, since a failure leaves nothing behind that would block the
    // next load.
    t.fetchThumbnail.mockImplementation(ok(jpegBase64));
    await t.cubit.loadThumbnail('cam', 'rtsp://standin/cam-1');
    await t.settle();
    expect(t.states.slice(2)).toEqual([new ThumbnailLoading(), new ThumbnailLoaded(jpegStart)]);
  });

  it('bytes that do not draw fail and are not stored, so a retry asks the server again', async () => {
    const t = setup(ok(jpegBase64));
    // Only the first check refuses; the retry falls back to the default, which accepts.
    t.decodes.mockResolvedValueOnce(false);
    await t.cubit.loadThumbnail('cam', 'rtsp://standin/cam-1');
    await t.settle();
    expect(t.decodes).toHaveBeenCalledWith(jpegStart);
    expect(t.states).toEqual([new ThumbnailLoading(), new ThumbnailFailed()]);
    expect(t.records).toEqual([]);

    await t.cubit.loadThumbnail('cam', 'rtsp://standin/cam-1');
    await t.settle();
    // The second request proves that the refused bytes were not cached, as a cached record would
    // have ended the retry without one.
    expect(t.fetchThumbnail).toHaveBeenCalledTimes(2);
    expect(t.states.slice(2)).toEqual([new ThumbnailLoading(), new ThumbnailLoaded(jpegStart)]);
    expect(t.records).toEqual([new CameraThumbnail('cam', jpegStart)]);
  });

  it('drops a save whose answer comes after a newer camera load emptied the cache, and still shows the image', async () => {
    // Holds the request open: the promise hands its `resolve` to `answer`, which is set once the
    // fetch mock has been called.
    let answer!: (r: ResponseData<string>) => void;
    const t = setup(() => new Promise((r) => (answer = r)));
    const loading = t.cubit.loadThumbnail('cam', 'rtsp://standin/cam-1');
    await t.settle();
    // The load read the cache's `generation` before its request, so this clear makes that number
    // out of date by the time the save comes.
    await t.local.clearThumbnails();
    answer(new ResponseData(jpegBase64, true, ResultStatusCode.ok));
    await loading;
    await t.settle();
    expect(t.states).toEqual([new ThumbnailLoading(), new ThumbnailLoaded(jpegStart)]);
    // The save is dropped without an error, which is why the load still goes on to
    // `ThumbnailLoaded`.
    expect(t.records).toEqual([]);

    // A load begun after the clear belongs to the new cache.
    t.fetchThumbnail.mockImplementation(ok(jpegBase64));
    // A second cubit on the same local data source reads the generation after the clear, so its
    // save is accepted.
    const again = new CameraThumbnailCubit({ fetchThumbnail: t.fetchThumbnail } as unknown as ThumbnailRemoteDataSource, t.local, t.decodes);
    await again.loadThumbnail('cam', 'rtsp://standin/cam-1');
    expect(t.records).toEqual([new CameraThumbnail('cam', jpegStart)]);
  });
});

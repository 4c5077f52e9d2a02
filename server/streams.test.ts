// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Standin, startStandin } from './standin';

let standin: Standin;
const portaria = '/live/stream-000d01';
const appOrigin = 'http://localhost:8080';

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${standin.url}${path}`, { headers });
const control = async (method: string, path: string, body?: unknown) =>
  (
    await fetch(`${standin.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();
const fixture = (name: string) => readFileSync(new URL(`./assets/streams/${name}`, import.meta.url));
const bytesOf = async (res: Response) => Buffer.from(await res.arrayBuffer());

interface Listed {
  uri: string;
  /** The discontinuity number a player gives the segment: the playlist's sequence plus the tags before it. */
  discontinuity: number;
}

/** The tags and segments of a playlist, as a player reads them. */
function parse(text: string) {
  const lines = text.trim().split('\n');
  const tag = (name: string) => lines.find((l) => l.startsWith(`#${name}:`))?.slice(name.length + 2);
  let discontinuity = Number(tag('EXT-X-DISCONTINUITY-SEQUENCE') ?? 0);
  const segments: Listed[] = [];
  for (const [i, line] of lines.entries()) {
    if (line === '#EXT-X-DISCONTINUITY') discontinuity += 1;
    if (line.startsWith('#EXTINF:')) {
      expect(line).toBe('#EXTINF:2.000,');
      segments.push({ uri: lines[i + 1], discontinuity });
    }
  }
  return { first: lines[0], tag, segments, ended: lines.includes('#EXT-X-ENDLIST') };
}

async function playlistAt(path: string, epochSeconds: number) {
  vi.setSystemTime(epochSeconds * 1000);
  const res = await get(path);
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/vnd.apple.mpegurl; charset=utf-8']);
  return parse(await res.text());
}

beforeAll(async () => {
  standin = await startStandin({ port: 0, appOrigins: [appOrigin] });
});
afterAll(() => standin.close());
beforeEach(() => control('POST', '/reset'));
afterEach(() => void vi.useRealTimers());

// A moment where the clock's segment, floor(t / 2), is 4k + 2: two segments past a restart of the 4-segment loop.
const k = 224_800_000;
const t0 = 2 * (4 * k + 2) + 0.5;

describe('live playlist', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));

  it.each([
    ['the window straddles a restart of the loop', t0, 4 * k - 2],
    ['one segment later', t0 + 2, 4 * k - 1],
    ['the restart is the first segment', t0 + 4, 4 * k],
    ['within the same 2 seconds', t0 + 5.4, 4 * k],
    ['a whole loop later', t0 + 8, 4 * k + 2],
  ])('slides with the clock: %s', async (_name, now, first) => {
    const listed = await playlistAt(`${portaria}/playlist.m3u8`, now);
    expect([listed.first, listed.tag('EXT-X-TARGETDURATION'), listed.tag('EXT-X-MEDIA-SEQUENCE'), listed.ended]).toEqual(['#EXTM3U', '2', String(first), false]);
    expect(listed.tag('EXT-X-PLAYLIST-TYPE')).toBeUndefined();
    // Five consecutive segments up to the clock's; each keeps one discontinuity number on every reload.
    const expected = [0, 1, 2, 3, 4].map((i) => ({ uri: `live-${first + i}.ts`, discontinuity: Math.floor((first + i) / 4) }));
    expect(listed.segments).toEqual(expected);
    expect(first + 4).toBe(Math.floor(now / 2));
  });

  it('answers segment n with fixture file n mod 4', async () => {
    for (const n of [4 * k, 4 * k + 1, 4 * k + 3, 4 * k + 6]) {
      const res = await get(`${portaria}/live-${n}.ts`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/mp2t']);
      expect((await bytesOf(res)).equals(fixture(`pattern${n % 4}.m2t`))).toBe(true);
    }
  });

  it.each([
    ['an offline camera', '/live/stream-000d03/playlist.m3u8'],
    ['an unknown stream', '/live/stream-ffffff/playlist.m3u8'],
    ['an unknown file', `${portaria}/playlist_dvr.m3u8`],
    ['a segment of an unknown stream', '/live/stream-ffffff/live-1.ts'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('recorded range playlist', () => {
  // A week is recorded, up to now.
  const now = t0;
  const week = 7 * 86_400;
  const range = (start: number, length: number) => `${portaria}/playlist_dvr_range-${start}-${length}.m3u8`;
  beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));

  it.each([
    ['a 300-second chunk', 1_798_000_000, 300, 150],
    ['a 2-second chunk', 1_798_000_000, 2, 1],
    ['an odd length rounds up', 1_798_000_000, 3, 2],
    ['an odd start', 1_798_000_001, 9, 5],
    ['a range that began before the recordings', Math.floor(now) - week - 100, 300, 150],
    ['a range that runs past now', Math.floor(now) - 10, 300, 150],
    ['a range whose last second is the first recorded one', Math.floor(now) - week - 300, 301, 151],
  ])('is a VOD list of ceil(len / 2) 2-second segments with its end: %s', async (_name, start, length, count) => {
    const listed = await playlistAt(range(start, length), now);
    expect([listed.tag('EXT-X-PLAYLIST-TYPE'), listed.tag('EXT-X-MEDIA-SEQUENCE'), listed.ended]).toEqual(['VOD', '0', true]);
    expect(listed.segments).toHaveLength(count);
    // Named by the second each starts at; the loop's restarts are marked as in the live list.
    listed.segments.forEach((s, i) => {
      const second = start + 2 * i;
      expect(s).toEqual({ uri: `dvr-${second}.ts`, discontinuity: Math.floor(Math.floor(second / 2) / 4) });
    });
  });

  it('answers a recorded segment with the fixture file of its second', async () => {
    const res = await get(`${portaria}/dvr-1798000007.ts`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/mp2t']);
    // Second 1798000007 is in the clock's segment 899000003.
    expect((await bytesOf(res)).equals(fixture('pattern3.m2t'))).toBe(true);
  });

  it.each([
    ['a length of 0', range(1_798_000_000, 0)],
    ['a negative length', range(1_798_000_000, -5)],
    ['a start just after now', range(Math.ceil(now), 60)],
    ['a start in the future', range(Math.floor(now) + 3600, 60)],
    ['a range that ends where the recordings begin', range(Math.floor(now) - week - 300, 300)],
    ['a range long before', range(1_000_000_000, 300)],
    ['an unknown stream', '/live/stream-ffffff/playlist_dvr_range-1798000000-60.m3u8'],
    ['a start that is not a number', `${portaria}/playlist_dvr_range-abc-60.m3u8`],
  ])('answers 404 for %s', async (_name, path) => {
    vi.setSystemTime(now * 1000);
    expect((await get(path)).status).toBe(404);
  });
});

describe('video file', () => {
  const video = fixture('pattern.mp4');

  it('answers the whole MP4, or the bytes a Range asks for', async () => {
    const whole = await get('/videos/pattern.mp4');
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/mp4', 'bytes']);
    expect((await bytesOf(whole)).equals(video)).toBe(true);

    const part = await get('/videos/pattern.mp4', { Range: 'bytes=100-299', Origin: appOrigin });
    expect([part.status, part.headers.get('content-range'), part.headers.get('content-length')]).toEqual([206, `bytes 100-299/${video.length}`, '200']);
    expect((await bytesOf(part)).equals(video.subarray(100, 300))).toBe(true);
    expect(part.headers.get('access-control-allow-origin')).toBe('*');

    const tail = await get('/videos/pattern.mp4', { Range: `bytes=${video.length - 10}-` });
    expect([tail.status, (await bytesOf(tail)).length]).toEqual([206, 10]);
    expect((await get('/videos/pattern.mp4', { Range: `bytes=${video.length}-` })).status).toBe(416);
  });

  it('answers 404 for another name', async () => {
    expect((await get('/videos/other.mp4')).status).toBe(404);
  });
});

describe('stream files on the wire', () => {
  const files = [`${portaria}/playlist.m3u8`, `${portaria}/playlist_dvr_range-1798000000-60.m3u8`, `${portaria}/live-5.ts`, '/videos/pattern.mp4'];

  it.each(files)('%s is open to any origin, its preflight included', async (path) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(t0 * 1000);
    const res = await get(path, { Origin: 'http://elsewhere.test' });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    const preflight = await fetch(`${standin.url}${path}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'range' },
    });
    expect([preflight.status, preflight.headers.get('access-control-allow-origin'), preflight.headers.get('access-control-allow-headers')]).toEqual([204, '*', 'Range']);
  });

  it('keeps the app-only CORS of the other calls', async () => {
    const res = await get('/main/v1/usergetdata', { Origin: 'http://elsewhere.test' });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('fails as a fault says, still open to any origin, then answers again', async () => {
    await control('POST', '/faults', { path: `${portaria}/playlist.m3u8`, status: 500 });
    await control('POST', '/faults', { path: `${portaria}/live-*`, status: 404, times: 2 });
    const failed = await get(`${portaria}/playlist.m3u8`, { Origin: 'http://elsewhere.test' });
    expect([failed.status, failed.headers.get('access-control-allow-origin')]).toEqual([500, '*']);
    expect((await get(`${portaria}/playlist.m3u8`)).status).toBe(200);
    expect([(await get(`${portaria}/live-7.ts`)).status, (await get(`${portaria}/live-8.ts`)).status, (await get(`${portaria}/live-9.ts`)).status]).toEqual([404, 404, 200]);
    // Another camera's files are untouched.
    await control('POST', '/faults', { path: `${portaria}/*`, drop: true });
    expect((await get('/live/stream-000d02/live-1.ts')).status).toBe(200);
    await expect(get(`${portaria}/dvr-1798000000.ts`)).rejects.toThrow();
  });

  it('logs every stream request, by exact path or prefix', async () => {
    for (const path of [`${portaria}/playlist.m3u8`, `${portaria}/live-1.ts`, `${portaria}/playlist.m3u8`, '/live/stream-000d02/playlist.m3u8']) await get(path);
    const logged = async (path: string) => ((await control('GET', `/requests?path=${encodeURIComponent(path)}`)) as { path: string }[]).map((r) => r.path);
    expect(await logged(`${portaria}/playlist.m3u8`)).toHaveLength(2);
    expect(await logged(`${portaria}/*`)).toEqual([`${portaria}/playlist.m3u8`, `${portaria}/live-1.ts`, `${portaria}/playlist.m3u8`]);
  });
});

describe('the cameras stream from the stand-in', () => {
  const tokenFor = async (email: string) => ((await control('POST', '/token', { email })) as { token: string }).token;
  const camerasOf = async (path: string) => {
    const res = await get(path, { Authorization: `Bearer ${await tokenFor('admin@demo.test')}` });
    expect(res.status).toBe(200);
    return res.json();
  };
  type Listing = { storageSettings: { liveUrlHls: string }; recordingUrl: string; name: string; _id: string };

  it('on the origin the caller reached, wherever the cameras are listed', async () => {
    const byGroup = (await camerasOf('/main/v1/cameras/by-group')) as { groups: { cameras: Listing[] }[] };
    const byCommunity = (await camerasOf('/main/v1/cameras/by-community')) as { cameras: Listing[] }[];
    const one = (await camerasOf('/main/v2/cameras/680000000000000000000d01')) as Listing;
    const all = [...byGroup.groups.flatMap((g) => g.cameras), ...byCommunity.flatMap((g) => g.cameras), one];
    expect(all.length).toBeGreaterThan(10);
    for (const camera of all) {
      expect(camera.storageSettings.liveUrlHls).toMatch(new RegExp(`^${standin.url.replaceAll('.', '\\.')}/live/stream-[0-9a-f]{6}/playlist\\.m3u8$`));
      expect(camera.recordingUrl).toBe(camera.storageSettings.liveUrlHls.replace('playlist.m3u8', 'playlist_dvr_range-'));
    }
    expect(one.storageSettings.liveUrlHls).toBe(`${standin.url}${portaria}/playlist.m3u8`);

    // The app's addresses answer: the live list, a recorded chunk before now, the still image.
    const start = Math.floor(Date.now() / 1000) - 3600;
    for (const address of [one.storageSettings.liveUrlHls, `${one.recordingUrl}${start}-300.m3u8`]) expect((await fetch(address)).status).toBe(200);
  });

  it.each([
    ['the address the app derives', `${portaria}/thumbnail.mp4`, 200],
    ['the same path on another host', `https://media.elsewhere.test${portaria}/thumbnail.mp4`, 200],
    ['the path with a query', `${portaria}/thumbnail.mp4?x=1`, 404],
    ['the path percent-encoded', '/live/stream-000d01%2Fthumbnail.mp4', 404],
  ])('keep their still images by the path of the address: %s', async (_name, address, status) => {
    const cameraUrl = address.startsWith('/') ? `${standin.url}${address}` : address;
    const res = await get(`/recording-manager/thumbnail?cameraUrl=${encodeURIComponent(cameraUrl)}`, { Authorization: `Bearer ${await tokenFor('admin@demo.test')}` });
    expect(res.status).toBe(status);
  });

  it('give every listed exported video the still image of its camera, the seeded ones and those made later alike', async () => {
    const still = async (address: string) => {
      const cameraUrl = address.startsWith('/') ? `${standin.url}${address}` : address;
      const res = await get(`/recording-manager/thumbnail?cameraUrl=${encodeURIComponent(cameraUrl)}`, { Authorization: `Bearer ${await tokenFor('admin@demo.test')}` });
      return res.status === 200 ? ((await res.json()) as { thumbnail: string }).thumbnail : res.status;
    };
    const picture = (name: string) => readFileSync(new URL(`./assets/${name}`, import.meta.url)).toString('base64');
    await control('POST', '/reset');
    expect(await still('/downloads/export-03.mp4')).toBe(picture('thumb_cam_3.jpg'));
    await control('POST', '/archives', {
      archives: [
        { file: 'export-stream-000d02-1798000000-600.mp4', cameraId: '680000000000000000000d02' },
        { file: 'shot.webp', isScreenshot: true },
      ],
    });
    expect(await still('/downloads/export-stream-000d02-1798000000-600.mp4')).toBe(picture('thumb_cam_2.jpg'));
    expect(await still('https://files.elsewhere.test/downloads/export-stream-000d02-1798000000-600.mp4')).toBe(picture('thumb_cam_2.jpg'));
    expect(await still('/downloads/export-03.mp4')).toBe(404);
    expect(await still('/downloads/shot.webp')).toBe(404);
    expect(await still('/downloads/export-stream-000d02-1798000000-600.mp4?x=1')).toBe(404);
    await control('POST', '/reset');
  });
});

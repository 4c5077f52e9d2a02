import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Request, type Response, Router } from 'express';
import type { SeedCamera } from '../seed_cameras';
import type { StandinState } from '../state';

// Every camera streams the same looping test pattern (made by scripts/make_stream_fixtures.sh):
// segment n of the clock, [2n s, 2n + 2 s), is fixture file n mod 4. Where the loop starts again the
// file's timestamps jump back, so the playlists mark a discontinuity there.

const streamsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'streams');

const segmentSeconds = 2;
const loopSegments = 4;
/** Segments in the live playlist. */
const liveWindow = 5;
const videoFile = 'pattern.mp4';

const segments = Array.from({ length: loopSegments }, (_, i) => readFileSync(join(streamsDir, `pattern${i}.m2t`)));

/** The paths that answer stream files, to any origin. */
export function isStreamPath(path: string): boolean {
  return path.startsWith('/live/') || path.startsWith('/videos/');
}

const playlistType = 'application/vnd.apple.mpegurl';
const rangePlaylist = /^playlist_dvr_range-(\d+)-(-?\d+)\.m3u8$/;
const liveSegment = /^live-(\d+)\.ts$/;
const recordedSegment = /^dvr-(\d+)\.ts$/;

const nowSeconds = () => Date.now() / 1000;

function isOnline(camera: SeedCamera): boolean {
  return (camera.serverConfig as { liveStreamSettings?: { status?: string } }).liveStreamSettings?.status === 'online';
}

/** Without recorded periods of their own, cameras hold the last `storageSettings.days` days up to now. */
function recordedSince(camera: SeedCamera, now: number): number {
  return now - (camera.storageSettings as { days: number }).days * 86_400;
}

/** A playlist of `count` segments from the clock's segment `from`, with a discontinuity where the loop restarts. */
function playlist(header: string[], from: number, count: number, uri: (n: number) => string, end: boolean): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${segmentSeconds}`, ...header];
  lines.push(`#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(from / loopSegments)}`);
  for (let n = from; n < from + count; n++) {
    if (n !== from && n % loopSegments === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segmentSeconds.toFixed(3)},`, uri(n));
  }
  if (end) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/** The live playlist: the newest segment is the clock's, floor(now / 2 s). */
function livePlaylist(now: number): string {
  const first = Math.floor(now / segmentSeconds) - liveWindow + 1;
  return playlist([`#EXT-X-MEDIA-SEQUENCE:${first}`], first, liveWindow, (n) => `live-${n}.ts`, false);
}

/** A recorded range as ceil(len / 2) segments, each named by the second it starts at. */
function rangePlaylistOf(start: number, length: number): string {
  const count = Math.ceil(length / segmentSeconds);
  // Segment i is the clock's segment floor(start / 2) + i, also for an odd start.
  const first = Math.floor(start / segmentSeconds);
  const uri = (n: number) => `dvr-${start + (n - first) * segmentSeconds}.ts`;
  return playlist(['#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'], first, count, uri, true);
}

function sendPlaylist(res: Response, text: string): void {
  res.status(200).type(playlistType).setHeader('Cache-Control', 'no-store');
  res.send(text);
}

function sendSegment(res: Response, clockIndex: number): void {
  res.status(200).type('video/mp2t').setHeader('Cache-Control', 'no-store');
  res.send(segments[clockIndex % loopSegments]);
}

function notFound(res: Response): void {
  res.status(404).json({ message: 'Arquivo não encontrado' });
}

/** The cameras' live and recorded HLS, under "/live/<stream>/", and the MP4 of the pattern under "/videos/". */
export function streamRoutes(state: StandinState): Router {
  const router = Router();
  const cameraOf = (stream: string) => state.data.cameraData.cameras.find((c) => c.stream === stream);

  router.get('/live/:stream/:file', (req: Request, res: Response) => {
    const camera = cameraOf(String(req.params.stream));
    const file = String(req.params.file);
    if (!camera) return notFound(res);
    const now = nowSeconds();

    if (file === 'playlist.m3u8') {
      if (!isOnline(camera)) return notFound(res);
      return sendPlaylist(res, livePlaylist(now));
    }
    const range = rangePlaylist.exec(file);
    if (range) {
      const start = Number(range[1]);
      const length = Number(range[2]);
      if (length <= 0 || start >= now || start + length <= recordedSince(camera, now)) return notFound(res);
      return sendPlaylist(res, rangePlaylistOf(start, length));
    }
    const live = liveSegment.exec(file);
    if (live) return sendSegment(res, Number(live[1]));
    const recorded = recordedSegment.exec(file);
    if (recorded) return sendSegment(res, Math.floor(Number(recorded[1]) / segmentSeconds));
    notFound(res);
  });

  router.get('/videos/:name', (req, res) => {
    if (req.params.name !== videoFile) return notFound(res);
    // Answers Range requests with 206 and Content-Range, as a media element seeking asks.
    res.sendFile(videoFile, { root: streamsDir, headers: { 'Content-Type': 'video/mp4' }, cacheControl: false });
  });

  return router;
}

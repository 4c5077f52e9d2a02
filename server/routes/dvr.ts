/*
 * Answers what was recorded for a camera over a time range, and lets a control call replace those
 * recordings. The route checks the range, finds a camera the user may see, takes its recordings
 * from recordingsOf and shapes them with answerOf. dvrControl writes to
 * state.data.cameraData.recordings, keyed by stream, and recordingsOf prefers such an entry over
 * recordings computed from the clock. The exporter calls recordingsOf too, so a replacement
 * changes both answers.
 */
import { type Request, type Response, Router } from 'express';
import { authOf, requireAuth } from '../auth';
import type { SeedCamera } from '../seed_cameras';
import { type DetectionSpan, type Recordings, type Span, clockRecordings, dayOfPeriods, overlaps } from '../seed_recordings';
import type { StandinState } from '../state';

// The recording server's account of a camera's recordings over a range, by the camera's stream.

const spaceAvailable = 500 * 1024 ** 3;

/**
 * Rounded to whole seconds, and negative for a reversed span: start 5000 and end 2000 give -3.
 */
const seconds = (s: Span) => Math.round((s.end - s.start) / 1000);

/**
 * The camera's serverConfig is loosely typed and either settings block may be absent, so the gaps
 * are filled here and answerOf can read the fields directly.
 */
function liveSettingsOf(camera: SeedCamera) {
  const server = camera.serverConfig as { liveStreamSettings?: { bandwidth?: number; resolution?: string; video_codec?: string }; dvrArchiveSettings?: { path?: string } };
  return { live: server.liveStreamSettings ?? {}, path: server.dvrArchiveSettings?.path ?? '' };
}

function answerOf(camera: SeedCamera, recordings: Recordings) {
  const { live, path } = liveSettingsOf(camera);
  // A reversed period adds nothing to the total, though the timeline below still shows its
  // negative duration. Periods of 60 and -3 seconds sum to 60.
  const duration = recordings.periods.reduce((sum, p) => sum + Math.max(0, seconds(p)), 0);
  const bandwidth = live.bandwidth ?? 0;
  // The size is an estimate from the bandwidth, counted as thousands of bits per second: 60
  // seconds at 2000 give 60 * 2000 * 1000 / 8 = 15000000 bytes. Without a bandwidth it is 0.
  return {
    stream: camera.stream,
    size: Math.round((duration * bandwidth * 1000) / 8),
    duration,
    periods: recordings.periods.length,
    path,
    space_available: spaceAvailable,
    vcodec: live.video_codec ?? '',
    resolution: live.resolution ?? '',
    bandwidth,
    timeline: recordings.periods.map((p) => ({ start: p.start, end: p.end, duration: seconds(p) })),
    timeline_events: recordings.events.map((e) => ({ start: e.start, end: e.end, duration: seconds(e), ...(e.type === undefined ? {} : { type: e.type }) })),
  };
}

/** A whole number of milliseconds, or undefined. */
function epochMs(value: unknown): number | undefined {
  // A parameter given twice in the query arrives as an array and is refused here, as are fractions
  // and empty text.
  if (typeof value !== 'string' || !/^-?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The camera's recorded periods and detections that overlap [start, end] (epoch milliseconds). */
export function recordingsOf(state: StandinState, camera: SeedCamera, start: number, end: number): Recordings {
  // An entry set by the control call wins even when its lists are empty, so a camera can be made
  // to have no recordings. Without an entry, the periods are computed from the camera's storage
  // days and the current time.
  const own = state.data.cameraData.recordings[camera.stream as string];
  return own
    ? { periods: own.periods.filter((p) => overlaps(p, start, end)), events: own.events.filter((e) => overlaps(e, start, end)) }
    : clockRecordings(camera.stream as string, (camera.storageSettings as { days: number }).days, Date.now(), start, end);
}

export function dvrRoutes(state: StandinState): Router {
  const router = Router();
  const auth = requireAuth(state);

  /** The user's subscriber's camera, or a community camera the user may see. */
  function visibleCamera(res: Response, stream: string): SeedCamera | undefined {
    const { user } = authOf(res);
    const data = state.data.cameraData;
    const camera = data.cameras.find((c) => c.stream === stream);
    // Community access takes two things: the user's email is on the access list, and at least one
    // community holds the camera.
    const inCommunity = camera && state.data.communityAccess.includes(user.email) && data.communities.some((g) => g.cameraIds.includes(camera._id));
    // An unknown stream and a camera the user may not see get the same 404. The answer is sent
    // here, so the caller must stop when it receives undefined.
    if (!camera || (camera._id_subscriber !== user._id_subscriber && !inCommunity)) {
      res.status(404).json({ message: 'Câmera não encontrada' });
      return undefined;
    }
    return camera;
  }

  router.get('/v2/cameras/:stream/dvr', auth, (req, res) => {
    const start = epochMs(req.query.start);
    const end = epochMs(req.query.end);
    // An empty range with start equal to end is accepted; a reversed one is refused.
    if (start === undefined || end === undefined || end < start) {
      res.status(400).json({ message: 'start e end devem ser milissegundos, com start antes de end' });
      return;
    }
    const camera = visibleCamera(res, String(req.params.stream));
    if (!camera) return;
    res.status(200).json(answerOf(camera, recordingsOf(state, camera, start, end)));
  });

  return router;
}

const isMs = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The spans of a control body, or undefined when one is not {start, end} in whole milliseconds. */
function spansOf(value: unknown, withType: boolean): DetectionSpan[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const spans: DetectionSpan[] = [];
  for (const item of value as unknown[]) {
    // A null item is read as an empty object, so it fails the check below instead of throwing.
    const { start, end, type } = (item ?? {}) as Record<string, unknown>;
    // One bad item rejects the whole list. With withType false, as for periods, a `type` key that
    // has a value is an error too.
    if (!isMs(start) || !isMs(end) || (type !== undefined && (!withType || typeof type !== 'string'))) return undefined;
    spans.push(type === undefined ? { start, end } : { start, end, type: type as string });
  }
  return spans;
}

/**
 * Control call: replaces a camera's recorded periods and detections with `periods` and `events` (answered
 * as given, in their order, reversed ones included), or with a day up to now of `count` periods.
 */
export function dvrControl(state: StandinState) {
  return (req: Request, res: Response) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const camera = state.data.cameraData.cameras.find((c) => c.stream === body.stream);
    if (!camera) {
      res.status(404).json({ message: 'no camera has that stream' });
      return;
    }
    let recordings: Recordings;
    // When `count` is present, `periods` and `events` in the same body are ignored.
    if (body.count !== undefined) {
      const count = body.count;
      if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > 10_000) {
        res.status(400).json({ message: 'count must be an integer from 1 to 10000' });
        return;
      }
      recordings = dayOfPeriods(count, Date.now());
    } else {
      const periods = spansOf(body.periods, false);
      // Events may be left out and then count as none, but periods are required in this branch.
      const events = body.events === undefined ? [] : spansOf(body.events, true);
      if (!periods || !events) {
        res.status(400).json({ message: 'periods (and events) must be lists of {start, end} in epoch milliseconds; events may have a text type' });
        return;
      }
      recordings = { periods, events };
    }
    // Replaces the camera's former entry as a whole; nothing is merged with it.
    state.data.cameraData.recordings[camera.stream as string] = recordings;
    res.status(201).json({ ok: true, periods: recordings.periods.length, events: recordings.events.length });
  };
}

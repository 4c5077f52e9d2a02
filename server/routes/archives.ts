/*
 * Lists, registers and summarises the exported videos and screenshots kept in state.data.archives,
 * and builds the control handler that replaces them. The user routes first compare the requested
 * user id with the signed-in one, then read or extend the shared array. Each archive leaves
 * through one mapping that adds the file's address on the caller's origin. The control handler
 * swaps the whole array, so the routes read it from the state on each request.
 */
import { type Request, type Response, Router } from 'express';
import { authOf, requireAuth } from '../auth';
import { type SeedArchive, archiveId, archiveOwner, seedArchives } from '../seed_archives';
import { camId } from '../seed_cameras';
import type { StandinState } from '../state';
import { originOf } from './providers';

/** The zone whose calendar days the list's date filter names: the phone's (the tests run in São Paulo). */
const timeZone = process.env.STANDIN_TIME_ZONE ?? 'America/Sao_Paulo';
/**
 * The en-CA locale writes year, month and day with dashes, the same shape the query sends, so days
 * can be compared as plain text.
 */
const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });

/** The calendar day ("yyyy-MM-dd") of an instant in the stand-in's zone. */
export function dayOf(iso: string): string {
  // An instant can fall on another day than its UTC date: 01:30 UTC on the 10th is 22:30 on the
  // 9th in São Paulo, three hours behind. An unparsable text makes format throw.
  return dayFormat.format(new Date(iso));
}

/**
 * The pattern fixes the shape and Date.parse then refuses an impossible month such as 13.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T12:00:00Z`));

function wholeNumber(v: unknown, min: number): number | undefined {
  // Query values arrive as text, or as an array when a key is repeated, so an empty value, "-1",
  // "1.5" and a repeated key all give undefined. The minimum lets skip be 0 while limit must be at
  // least 1.
  if (typeof v !== 'string' || !/^\d+$/.test(v)) return undefined;
  const n = Number(v);
  return Number.isSafeInteger(n) && n >= min ? n : undefined;
}

function cameraIdsOf(v: unknown): string[] | undefined {
  if (typeof v !== 'string') return undefined;
  try {
    const list = JSON.parse(v) as unknown;
    // An empty array is a valid result and differs from undefined: the list route takes it as no
    // camera filter, and undefined as a bad request.
    return Array.isArray(list) && list.every((id) => typeof id === 'string') ? list : undefined;
  } catch {
    return undefined;
  }
}

const registrationKeys = ['_id_camera', 'cameraName', 'url', 'exportDateStart', 'exportDateEnd'];
/**
 * The fraction of three to six digits and the final Z are both required, so a time written to the
 * whole second is refused.
 */
const isUtcIso = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3,6}Z$/.test(v) && !Number.isNaN(Date.parse(v));

/** Why the body is no registration of an exported video, or undefined when it is one. */
function registrationProblem(body: Record<string, unknown>): string | undefined {
  // Unknown keys are reported before missing ones, and the first problem found is the one
  // answered.
  const unknown = Object.keys(body).filter((k) => !registrationKeys.includes(k));
  if (unknown.length > 0) return `chaves desconhecidas: ${unknown.join(', ')}`;
  for (const key of ['_id_camera', 'cameraName', 'url']) if (typeof body[key] !== 'string' || body[key] === '') return `${key} deve ser um texto`;
  // canParse must come first, because new URL throws on text it can't parse and the route would
  // then fail instead of answering 400.
  if (!URL.canParse(String(body.url)) || !/^https?:$/.test(new URL(String(body.url)).protocol)) return 'url deve ser um endereço http(s)';
  for (const key of ['exportDateStart', 'exportDateEnd']) if (!isUtcIso(body[key])) return `${key} deve ser uma data ISO-8601 em UTC`;
  // Both dates have passed isUtcIso by now, so neither parse gives NaN. Equal instants are refused
  // too.
  if (Date.parse(String(body.exportDateEnd)) <= Date.parse(String(body.exportDateStart))) return 'exportDateEnd deve ser depois de exportDateStart';
  return undefined;
}

/** An archive as the service answers it: the file's absolute address on the origin the caller reached. */
function answered(archive: SeedArchive, origin: string) {
  // Three cases: an undefined url is built from the file name, a text is passed on as it is, and
  // null leaves the url key out of the answer altogether.
  const url = archive.url === undefined ? `${origin}/downloads/${archive.file}` : archive.url;
  return {
    _id: archive._id,
    _id_camera: archive.cameraId,
    userName: archive.userName,
    cameraName: archive.cameraName,
    exportDateStart: archive.exportDateStart,
    exportDateEnd: archive.exportDateEnd,
    createdAt: archive.createdAt,
    ...(url === null ? {} : { url }),
    expired: archive.expired,
    isScreenshot: archive.isScreenshot,
  };
}

/** The exported videos and screenshots of the signed-in user, and the cameras they come from. */
export function archiveRoutes(state: StandinState): Router {
  const router = Router();
  const auth = requireAuth(state);

  router.get('/v2/users/:userId/exported-videos', auth, (req, res) => {
    if (req.params.userId !== authOf(res).user._id) {
      res.status(403).json({ message: 'Acesso negado aos arquivos deste usuário' });
      return;
    }
    const { startDate, endDate, sortField, sortOrder } = req.query;
    const cameraIds = cameraIdsOf(req.query.camerasIds);
    const skip = wholeNumber(req.query.skip, 0);
    const limit = wholeNumber(req.query.limit, 1);
    // Every parameter is required, and createdAt is the only sort field taken. After this check
    // startDate and endDate are known to be day texts, which the comparison below relies on.
    if (!isDay(startDate) || !isDay(endDate) || !cameraIds || skip === undefined || limit === undefined || sortField !== 'createdAt' || (sortOrder !== '1' && sortOrder !== '-1')) {
      res.status(400).json({ message: 'Parâmetros da consulta inválidos' });
      return;
    }
    // The filters make a new array, so the in-place sort doesn't reorder the stored archives.
    // Multiplying the difference by -1 turns oldest first into newest first.
    const matching = state.data.archives
      .filter((a) => a.userId === req.params.userId)
      .filter((a) => cameraIds.length === 0 || cameraIds.includes(a.cameraId))
      .filter((a) => {
        const day = dayOf(a.createdAt);
        // Both ends are inclusive, so the same start and end day gives that one whole day.
        return day >= startDate && day <= endDate;
      })
      .sort((a, b) => (Date.parse(a.createdAt) - Date.parse(b.createdAt)) * Number(sortOrder));
    const origin = originOf(req);
    // The count is taken before paging, so it stays the same on every page. With 25 matches, skip
    // 20 and limit 10 give the last five, and a skip beyond the end gives an empty list.
    res.status(200).json({ metadata: { count: matching.length }, results: matching.slice(skip, skip + limit).map((a) => answered(a, origin)) });
  });

  // The registration of a cut file: the new video is listed from now on, still being exported.
  router.post('/v2/users/:userId/exported-videos', auth, (req, res) => {
    const { user } = authOf(res);
    if (req.params.userId !== user._id) {
      res.status(403).json({ message: 'Acesso negado aos arquivos deste usuário' });
      return;
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const problem = registrationProblem(body);
    if (problem) {
      res.status(400).json({ message: problem });
      return;
    }
    // A camera of another subscriber gets the same 404 as an unknown one.
    const camera = state.data.cameraData.cameras.find((c) => c._id === body._id_camera && c._id_subscriber === user._id_subscriber);
    if (!camera) {
      res.status(404).json({ message: 'Câmera não encontrada' });
      return;
    }
    const url = String(body.url);
    // The id is "6c" and the new position in hex, padded to 22 digits: with nine archives stored,
    // the next id ends in "a". The file is the last segment of the url's path, percent-decoded and
    // without the query. The url itself isn't kept, so the answer builds one from the file.
    const archive: SeedArchive = {
      _id: `6c${(state.data.archives.length + 1).toString(16).padStart(22, '0')}`,
      userId: user._id,
      userName: user.name,
      cameraId: camera._id,
      cameraName: String(body.cameraName),
      exportDateStart: String(body.exportDateStart),
      exportDateEnd: String(body.exportDateEnd),
      createdAt: new Date().toISOString(),
      file: decodeURIComponent(new URL(url).pathname.split('/').pop() ?? ''),
      expired: false,
      isScreenshot: false,
    };
    state.data.archives.push(archive);
    res.status(201).json(answered(archive, originOf(req)));
  });

  router.get('/v1/cameras/exported-videos', auth, (req, res) => {
    const userId = req.query._id_user;
    if (typeof userId !== 'string' || userId === '') {
      res.status(400).json({ message: '_id_user é obrigatório' });
      return;
    }
    if (userId !== authOf(res).user._id) {
      res.status(403).json({ message: 'Acesso negado aos arquivos deste usuário' });
      return;
    }
    // The map keeps one entry per camera, and when its archives carry different names the last one
    // in stored order wins.
    const cameras = new Map<string, string>();
    for (const a of state.data.archives) if (a.userId === userId) cameras.set(a.cameraId, a.cameraName);
    // The pt-BR collation places accented names next to their plain letters instead of after "z".
    const list = [...cameras].map(([_id, name]) => ({ _id, name })).sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'));
    res.status(200).json(list);
  });

  return router;
}

/**
 * Control call: replaces the archives. `{ now }` gives the demo set as of that moment (an ISO text or
 * epoch milliseconds; the stand-in's clock when absent), so a browser test's fixed clock and the
 * archives' ages agree; `{ archives: [...] }` gives those records, each key defaulted; `{ count }`
 * gives that many of the administrator's videos of Portaria, an hour apart, for long lists.
 */
export function setArchivesControl(state: StandinState) {
  return (req: Request, res: Response) => {
    const body = (req.body ?? {}) as { now?: unknown; archives?: unknown; count?: unknown };
    // Text that isn't a date becomes NaN and is refused below. A value that is neither number nor
    // text counts as absent and gives the current clock.
    const now = typeof body.now === 'number' ? body.now : typeof body.now === 'string' ? Date.parse(body.now) : Date.now();
    if (!Number.isFinite(now)) {
      res.status(400).json({ message: 'now must be an ISO date-time or epoch milliseconds' });
      return;
    }
    let archives: SeedArchive[];
    // A list of archives wins over count when both are sent.
    if (Array.isArray(body.archives)) {
      archives = body.archives.map((given, i) => withDefaults(given as Partial<SeedArchive>, i + 1, now));
    } else if (body.count !== undefined) {
      const count = body.count;
      if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0 || count > 1000) {
        res.status(400).json({ message: 'count must be an integer from 0 to 1000' });
        return;
      }
      // The first video is one hour before now, the second two, so the array runs from newest to
      // oldest.
      archives = Array.from({ length: count }, (_, i) => withDefaults({ createdAt: new Date(now - (i + 1) * 3600_000).toISOString() }, i + 1, now));
    } else {
      archives = seedArchives(now);
    }
    // The array is replaced only after the input checks, so a refused call leaves the old archives
    // in place.
    state.data.archives = archives;
    const origin = originOf(req);
    res.status(201).json(archives.map((a) => answered(a, origin)));
  };
}

/**
 * Fills in a partial record; n numbers the default id and file name, and now is the fallback
 * creation time.
 */
function withDefaults(given: Partial<SeedArchive>, n: number, now: number): SeedArchive {
  const createdAt = given.createdAt ?? new Date(now).toISOString();
  const isScreenshot = given.isScreenshot ?? false;
  // The default export covers ten minutes and ends an hour before creation: created at 12:00, it
  // runs from 10:50 to 11:00. A given null url is kept, since only undefined drops the key.
  return {
    _id: given._id ?? archiveId(n),
    userId: given.userId ?? archiveOwner.userId,
    userName: given.userName ?? archiveOwner.userName,
    cameraId: given.cameraId ?? camId(1),
    cameraName: given.cameraName ?? 'Portaria',
    exportDateStart: given.exportDateStart ?? new Date(Date.parse(createdAt) - 70 * 60_000).toISOString(),
    exportDateEnd: given.exportDateEnd ?? new Date(Date.parse(createdAt) - 60 * 60_000).toISOString(),
    createdAt,
    file: given.file ?? (isScreenshot ? `screenshot-${n}.webp` : `export-${n}.mp4`),
    ...(given.url === undefined ? {} : { url: given.url }),
    expired: given.expired ?? false,
    isScreenshot,
  };
}

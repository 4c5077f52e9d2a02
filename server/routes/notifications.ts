/*
 * Registers devices for push messages, serves the subscriber's inbox, and records reads and
 * answers to camera requests. Devices live in state.data.pushDevices and the inbox in
 * state.data.notifications, where an entry pairs a subscriber with a record that may be null. The
 * read and answer routes change the stored record itself through recordOf, so the next listing
 * shows it. The control call at the end swaps the whole inbox for a new one.
 */
import { type Request, type Response, Router } from 'express';
import { authOf, requireAuth } from '../auth';
import { type SeedNotification, answeredAtText, inboxRecord, seedNotifications, zonedTime } from '../seed_notifications';
import { subscriberId as demoSubscriberId } from '../seed';
import type { StandinState } from '../state';

const localIso = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

/** A local date-time without a zone ("2026-12-26T23:59:59.000"), read on the inbox zone's clock. */
function localInstant(value: unknown): number | undefined {
  const m = typeof value === 'string' ? localIso.exec(value) : null;
  if (!m) return undefined;
  // The first match element is the whole text, so it is skipped. "2026-12-26T23:59:59.000" gives
  // 2026, 12, 26, 23, 59, 59 and 0.
  const [year, month, day, hour, minute, second, ms] = m.slice(1).map(Number);
  // The pattern only fixes the number of digits, so values such as month 13 or hour 24 are stopped
  // here.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  return zonedTime(year, month, day, hour, minute, second, ms);
}

/**
 * The types come as a JSON list inside one query parameter, such as ["cameraRequest"]. Broken JSON
 * or a non-text element gives undefined, which the route turns into a 400; an empty list is valid.
 */
function typesOf(value: unknown): string[] | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const list = JSON.parse(value) as unknown;
    return Array.isArray(list) && list.every((t) => typeof t === 'string') ? list : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Digits only, so "-1", "1.5" and an empty value give undefined, while "0" gives 0.
 */
const wholeNumber = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined);

/** Whether the record falls in the window; one without a readable "createdAt" is always answered. */
function inWindow(record: Record<string, unknown>, start: number, end: number): boolean {
  const made = typeof record.createdAt === 'string' ? Date.parse(record.createdAt) : Number.NaN;
  // Both ends of the window count as inside. The NaN test is needed because comparisons with NaN
  // are false and would drop the record.
  return Number.isNaN(made) || (made >= start && made <= end);
}

export function notificationRoutes(state: StandinState): Router {
  const router = Router();
  const auth = requireAuth(state);

  router.post('/v1/push-notification', auth, (req, res) => {
    const body = (req.body ?? {}) as { _id_user?: unknown; device?: { key?: unknown; type?: unknown } };
    const { user } = authOf(res);
    // A user can register a device only under their own id.
    if (body._id_user !== user._id || typeof body.device?.key !== 'string' || body.device.key === '') {
      res.status(400).json({ message: 'Registro de dispositivo inválido' });
      return;
    }
    const key = body.device.key;
    // Earlier entries with this key go first, whoever owned them, so a device passes to the user
    // who registered it last and is not listed twice.
    state.data.pushDevices = state.data.pushDevices.filter((d) => d.key !== key);
    state.data.pushDevices.push({ _id_user: user._id, key, type: String(body.device.type ?? '') });
    res.status(201).json({ message: 'Dispositivo registrado' });
  });

  router.delete('/v1/push-notification', auth, (req, res) => {
    const { user } = authOf(res);
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    const before = state.data.pushDevices.length;
    state.data.pushDevices = state.data.pushDevices.filter((d) => !(d.key === token && d._id_user === user._id));
    // An unchanged length means nothing matched: the key is unknown or belongs to another user.
    if (state.data.pushDevices.length === before) {
      res.status(404).json({ message: 'Dispositivo não encontrado' });
      return;
    }
    res.status(200).json({ message: 'Dispositivo removido' });
  });

  // The inbox: the subscriber's notifications made within the window, newest first.
  router.get('/v1/list/:unread', auth, (req, res) => {
    const { user } = authOf(res);
    const { _id_provider: provider, _id_subscriber: subscriber, unreadOnly } = req.query;
    const types = typesOf(req.query.notificationTypes);
    const start = localInstant(req.query.startDate);
    const end = localInstant(req.query.endDate);
    const skip = wholeNumber(req.query.skip);
    const limit = wholeNumber(req.query.limit);
    const unread = req.params.unread;
    // Zero is a valid `skip` but not a valid `limit`, which is why one is compared with undefined
    // and the other tested for truth.
    if (!types || start === undefined || end === undefined || skip === undefined || !limit || (unread !== 'true' && unread !== 'false') || (unreadOnly !== 'true' && unreadOnly !== 'false')) {
      res.status(400).json({ message: 'Parâmetros da consulta inválidos' });
      return;
    }
    if (provider !== user._id_provider || subscriber !== user._id_subscriber) {
      res.status(403).json({ message: 'Acesso negado às notificações deste assinante' });
      return;
    }
    // Either flag is enough to hide the read records; both must be false to list them.
    const onlyUnread = unread === 'true' || unreadOnly === 'true';
    // Null records pass the type, window and unread filters and take up places in the page. The
    // page is cut after filtering, so skip 20 and limit 20 give matches 21 to 40. Nothing is
    // sorted here: the answer follows the order of the stored list.
    const results = state.data.notifications
      .filter((n) => n._id_subscriber === subscriber)
      .map((n) => n.record)
      .filter((r) => r === null || (types.includes(String(r.notificationType)) && inWindow(r, start, end) && !(onlyUnread && r.read === true)))
      .slice(skip, skip + limit);
    res.status(200).json({ results });
  });

  router.patch('/v1/:id/camera-request', auth, (req, res) => {
    const { user } = authOf(res);
    const approved = req.query.approved;
    if (approved !== 'true' && approved !== 'false') {
      res.status(400).json({ message: 'approved deve ser true ou false' });
      return;
    }
    const record = recordOf(state, user._id_subscriber, req.params.id);
    if (!record || record.notificationType !== 'cameraRequest') {
      res.status(404).json({ message: 'Solicitação não encontrada' });
      return;
    }
    const content = (record.content ?? {}) as Record<string, unknown>;
    // A boolean here marks the request as answered, whether approved or refused, so a second
    // answer gets 409 and the first one stands.
    if (typeof content.approved === 'boolean') {
      res.status(409).json({ message: 'Solicitação já respondida' });
      return;
    }
    // The other content keys are kept. The approvedBy fields and approvedAt are filled for a
    // refusal too, and then name the user who refused.
    record.content = { ...content, approved: approved === 'true', approvedByName: user.name, approvedByEmail: user.email, approvedAt: answeredAtText(Date.now()) };
    record.updatedAt = new Date().toISOString();
    res.status(200).json({ message: 'Solicitação respondida' });
  });

  router.put('/v1/:id/read', auth, (req, res) => {
    const record = recordOf(state, authOf(res).user._id_subscriber, req.params.id);
    if (!record) {
      res.status(404).json({ message: 'Notificação não encontrada' });
      return;
    }
    // Marking a read notification again answers 200 but keeps the first readAt.
    if (record.read !== true) {
      record.read = true;
      record.readAt = new Date().toISOString();
    }
    res.status(200).json({ message: 'Notificação lida' });
  });

  return router;
}

/**
 * Returns the stored record, not a copy, so what the callers assign to it changes the inbox.
 * Another subscriber's id finds nothing, and null records are passed over.
 */
function recordOf(state: StandinState, subscriber: string | undefined, id: string | string[] | undefined): Record<string, unknown> | undefined {
  return state.data.notifications.find((n) => n._id_subscriber === subscriber && n.record?._id === id)?.record ?? undefined;
}

/**
 * Control call: replaces the demo subscriber's inbox. `{ now }` gives the demo set as of that moment
 * (ISO text or epoch milliseconds; the stand-in's clock when absent); `{ notifications: [...] }` gives
 * those records, made at `now` unless they say otherwise: each object gets the keys it lacks, except a
 * key given as null, which is left out (a record without "createdAt"), and null stays a null element.
 */
export function setNotificationsControl(state: StandinState) {
  return (req: Request, res: Response) => {
    const body = (req.body ?? {}) as { now?: unknown; notifications?: unknown };
    // A number is taken as it is and text is parsed; anything else, null included, means the
    // current time. Text that is no date becomes NaN and is refused below.
    const now = typeof body.now === 'number' ? body.now : typeof body.now === 'string' ? Date.parse(body.now) : Date.now();
    if (!Number.isFinite(now)) {
      res.status(400).json({ message: 'now must be an ISO date-time or epoch milliseconds' });
      return;
    }
    let notifications: SeedNotification[];
    // An empty list counts as given and empties the inbox; a value that is not a list falls
    // through to the demo set.
    if (Array.isArray(body.notifications)) {
      notifications = body.notifications.map((given, i) => {
        if (given === null) return { _id_subscriber: demoSubscriberId, record: null };
        const record = inboxRecord(i + 1, given as Record<string, unknown>, now);
        // Must come after inboxRecord has filled in the missing keys: if the nulls were removed
        // before it, the defaults would take their place.
        for (const key of Object.keys(record)) if (record[key] === null) delete record[key];
        return { _id_subscriber: demoSubscriberId, record };
      });
    } else {
      notifications = seedNotifications(demoSubscriberId, now);
    }
    // The whole list is replaced, including entries of other subscribers.
    state.data.notifications = notifications;
    res.status(201).json(notifications.map((n) => n.record));
  };
}

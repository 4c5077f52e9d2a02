/*
 * Manages the shares of a subscriber's cameras: reads them by list, tells the longest period
 * allowed, and creates, edits and removes them. Whether a share is active isn't read from the
 * record but worked out from its last day and its removed mark on each request. A removed share
 * stays in the state and moves to its own list. The routes share the same guards, and they reach a
 * share through the cameras its user's subscriber owns.
 */
import { Router } from 'express';
import { authOf, requireAuth, requirePermission } from '../auth';
import { type SeedShare, shareDay } from '../seed_camera_sharing';
import type { StandinState } from '../state';

const lists = ['active', 'inactive', 'removed'] as const;
type ListWord = (typeof lists)[number];

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T12:00:00Z`));
/**
 * The first ten characters of an ISO date-time are its day, which compares correctly as text.
 */
const dayPart = (text: string) => text.slice(0, 10);
/**
 * Both days are taken at midnight UTC, so no clock change shifts the result. From the 1st to the
 * 4th is 3, and the same day is 0.
 */
const daysFrom = (from: string, to: string) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

/**
 * Removal wins over the dates. The last day itself still counts as active, and so does a share
 * whose start is yet to come, since the start isn't looked at.
 */
function listOf(share: SeedShare, today: string): ListWord {
  if (share.removed) return 'removed';
  return dayPart(share.endDate) >= today ? 'active' : 'inactive';
}

/**
 * The active flag follows the list passed in, not the flag stored on the share, so callers must
 * pass the list that holds now.
 */
function answered(share: SeedShare, list: ListWord) {
  return {
    _id: share._id,
    _id_user: share._id_user,
    _id_camera: share._id_camera,
    name: share.name,
    email: share.email,
    startDate: share.startDate,
    endDate: share.endDate,
    active: list === 'active',
  };
}

/**
 * Equal counts plus the presence of each key mean an exact match: one key too many is refused just
 * like one missing.
 */
const sameKeys = (body: Record<string, unknown>, keys: string[]) => Object.keys(body).length === keys.length && keys.every((k) => k in body);

/** The shares of the signed-in user's cameras: the three lists, the period limit, create, edit and delete. */
export function cameraSharingRoutes(state: StandinState): Router {
  const router = Router();
  const auth = requireAuth(state);
  const allowed = requirePermission('listCameraSharingByFilters');
  const data = () => state.data.cameraSharing;
  const camerasOf = (subscriberId: string | undefined) => state.data.cameraData.cameras.filter((c) => c._id_subscriber === subscriberId);
  /** A share of one of the user's cameras, by id. */
  const ownShare = (subscriberId: string | undefined, id: string) => {
    // Ownership goes through the camera, so a share made by another user of the same subscriber is
    // found as well.
    const cameraIds = new Set(camerasOf(subscriberId).map((c) => c._id));
    return data().shares.find((s) => s._id === id && cameraIds.has(s._id_camera));
  };

  router.get('/v1/camerasharing/validate/:userId', auth, allowed, (req, res) => {
    if (req.params.userId !== authOf(res).user._id) {
      res.status(403).json({ message: 'Acesso negado aos compartilhamentos deste usuário' });
      return;
    }
    res.status(200).json({ cameraSharingPeriodLimit: data().periodLimit });
  });

  router.get('/v1/camerasharing/:list', auth, allowed, (req, res) => {
    const list = String(req.params.list) as ListWord;
    if (!lists.includes(list)) {
      res.status(400).json({ message: `Lista desconhecida: ${req.params.list}` });
      return;
    }
    // Taken once, so that all shares in one answer are judged against the same day.
    const today = shareDay(0);
    // Cameras without a share in the requested list are left out, so the answer can be an empty
    // array.
    const answer = camerasOf(authOf(res).user._id_subscriber)
      .map((camera) => ({
        _id_camera: camera._id,
        name: camera.name,
        shares: data()
          .shares.filter((s) => s._id_camera === camera._id && listOf(s, today) === list)
          .map((s) => answered(s, list)),
      }))
      .filter((camera) => camera.shares.length > 0);
    res.status(200).json(answer);
  });

  router.post('/v1/camerasharing', auth, allowed, (req, res) => {
    const { user } = authOf(res);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const share = (body.cameraSharing ?? {}) as Record<string, unknown>;
    const keys = ['_id_camera', '_id_user', 'name', 'email', 'startDate', 'endDate'];
    // The outer and inner objects are both held to their exact keys, and every share field must be
    // text before it is used below.
    if (!sameKeys(body, ['cameraSharing', '_id_provider']) || typeof share !== 'object' || !sameKeys(share, keys) || keys.some((k) => typeof share[k] !== 'string')) {
      res.status(400).json({ message: 'Corpo do compartilhamento inválido' });
      return;
    }
    if (share._id_user !== user._id || body._id_provider !== user._id_provider) {
      res.status(403).json({ message: 'Usuário ou provedor não conferem' });
      return;
    }
    const camera = camerasOf(user._id_subscriber).find((c) => c._id === share._id_camera);
    if (!camera) {
      res.status(404).json({ message: 'Câmera não encontrada' });
      return;
    }
    const { startDate, endDate } = share;
    const today = shareDay(0);
    // Days compare as text. The start may be today but not earlier, and the limit applies to the
    // difference: with a limit of 30, the 1st to the 31st passes because it is 30 days.
    if (!isDay(startDate) || !isDay(endDate) || startDate < today || endDate < startDate || daysFrom(startDate, endDate) > data().periodLimit) {
      res.status(400).json({ message: 'Período de compartilhamento inválido' });
      return;
    }
    const name = String(share.name);
    const email = String(share.email);
    if (name.trim() === '' || !/^[^@\s]+@[^@\s]+$/.test(email)) {
      res.status(400).json({ message: 'Nome ou e-mail inválido' });
      return;
    }
    // Only an active share blocks the same e-mail on the same camera; an ended or removed one lets
    // it be shared again. The e-mails are compared exactly, letter case included.
    if (data().shares.some((s) => s._id_camera === camera._id && s.email === email && listOf(s, today) === 'active')) {
      res.status(400).json({ message: 'Esta câmera já está compartilhada com este e-mail' });
      return;
    }
    // The id ends in the counter as at least four hex digits, so 26 gives "001a". The counter
    // moves on with each share and doesn't depend on how many are stored.
    const created: SeedShare = {
      _id: `6d000000000000000000${(data().nextId++).toString(16).padStart(4, '0')}`,
      _id_user: user._id,
      _id_camera: camera._id,
      name,
      email,
      startDate: `${startDate}T00:00:00.000Z`,
      endDate: `${endDate}T00:00:00.000Z`,
      active: true,
      removed: false,
    };
    data().shares.push(created);
    res.status(201).json(answered(created, 'active'));
  });

  // Only the person's name and the last day change; the start and the e-mail stay.
  router.put('/v1/camerasharing', auth, allowed, (req, res) => {
    const { user } = authOf(res);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const keys = ['_id', '_id_user', 'name', 'endDate'];
    if (!sameKeys(body, keys) || keys.some((k) => typeof body[k] !== 'string')) {
      res.status(400).json({ message: 'Corpo da alteração inválido' });
      return;
    }
    const share = ownShare(user._id_subscriber, String(body._id));
    // A removed share can't be edited, and answers as if it didn't exist.
    if (!share || share.removed) {
      res.status(404).json({ message: 'Compartilhamento não encontrado' });
      return;
    }
    const endDate = body.endDate;
    const start = dayPart(share.startDate);
    // The limit is measured from the stored start, not from today. A last day already past is
    // accepted if it isn't before the start, and the share then moves to the inactive list.
    if (String(body.name).trim() === '' || !isDay(endDate) || endDate < start || daysFrom(start, endDate) > data().periodLimit) {
      res.status(400).json({ message: 'Alteração inválida' });
      return;
    }
    share.name = String(body.name);
    share.endDate = `${endDate}T00:00:00.000Z`;
    // The list is worked out after the change, so the answer shows the state the new last day
    // gives.
    res.status(200).json(answered(share, listOf(share, shareDay(0))));
  });

  router.delete('/v1/camerasharing/:id', auth, allowed, (req, res) => {
    const share = ownShare(authOf(res).user._id_subscriber, String(req.params.id));
    if (!share || share.removed) {
      res.status(404).json({ message: 'Compartilhamento não encontrado' });
      return;
    }
    // The record is only marked, which keeps it for the removed list. A second delete finds the
    // mark and answers 404.
    share.removed = true;
    res.status(200).json({ message: 'Compartilhamento excluído' });
  });

  return router;
}

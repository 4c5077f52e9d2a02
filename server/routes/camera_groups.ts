/*
 * Lets a signed-in user list, create, change and delete the camera groups of their subscriber.
 * Create and update pass the body through one reader, which returns either a clean-cut group or
 * the text of the refusal. Update and delete first look the group up by the path's id, and that
 * lookup sends its own error answer. All changes go to the shared camera data in the state.
 */
import { randomBytes } from 'node:crypto';
import { type Request, type Response, Router } from 'express';
import { authOf, requireAuth, requirePermission } from '../auth';
import type { SeedCameraGroup, SeedGroupCamera } from '../seed_camera_groups';
import type { StandinState } from '../state';

/**
 * Twelve random bytes give 24 lower-case hex digits, the form isId accepts.
 */
const newId = () => randomBytes(12).toString('hex');
const isId = (v: string) => /^[0-9a-f]{24}$/.test(v);

type GroupBody = Omit<SeedCameraGroup, '_id'>;

/**
 * The group a create or an update sends, or the reason it is refused: a name of three characters or
 * more, cameras of the user's subscriber with whole-number positions, users of that subscriber (or
 * none), the user's own provider, partner and subscriber.
 */
function readGroup(state: StandinState, res: Response, body: unknown): GroupBody | string {
  const { user } = authOf(res);
  const b = (body ?? {}) as Record<string, unknown>;
  // From here on a returned string means refusal and an object means success; callers tell them
  // apart with typeof.
  if (typeof b.name !== 'string' || b.name.length < 3) return 'Nome do grupo inválido';
  if (!Array.isArray(b.cameras)) return 'Câmeras ausentes';
  // Ids are checked against the subscriber's own cameras, so a group can't be made to name another
  // subscriber's.
  const own = new Set(state.data.cameraData.cameras.filter((c) => c._id_subscriber === user._id_subscriber).map((c) => c._id));
  const cameras: SeedGroupCamera[] = [];
  for (const c of b.cameras as unknown[]) {
    // A null entry becomes an empty object and is refused as an invalid camera instead of
    // throwing.
    const entry = (c ?? {}) as Record<string, unknown>;
    if (typeof entry.cameraId !== 'string' || !own.has(entry.cameraId) || !Number.isSafeInteger(entry.order)) return 'Câmera inválida';
    // Just these two fields are copied, so other keys in an entry are dropped.
    cameras.push({ cameraId: entry.cameraId, order: entry.order as number });
  }
  // null and an empty list are both accepted and stay distinct in the stored group; a body without
  // the users key is refused.
  if (b.users !== null && !Array.isArray(b.users)) return 'Usuários inválidos';
  const members = new Set(state.data.users.filter((u) => u._id_subscriber === user._id_subscriber).map((u) => u._id));
  const users = b.users === null ? null : (b.users as unknown[]);
  if (users && !users.every((u) => typeof u === 'string' && members.has(u))) return 'Usuário inválido';
  if (b._id_provider !== user._id_provider || b._id_partner !== user._id_partner || b._id_subscriber !== user._id_subscriber) return 'Assinante inválido';
  if (typeof b._id_user !== 'string' || typeof b.default !== 'boolean') return 'Dono do grupo inválido';
  // The object is built key by key, so unknown keys in the body, _id among them, never reach the
  // stored group.
  return {
    name: b.name,
    cameras,
    users: users as string[] | null,
    _id_user: b._id_user,
    _id_provider: user._id_provider,
    _id_partner: user._id_partner,
    _id_subscriber: user._id_subscriber as string,
    default: b.default,
  };
}

/** The group as the service answers it, in its key order. */
function answerOf(g: SeedCameraGroup) {
  return {
    _id: g._id,
    name: g.name,
    users: g.users,
    _id_user: g._id_user,
    _id_provider: g._id_provider,
    _id_partner: g._id_partner,
    _id_subscriber: g._id_subscriber,
    default: g.default,
    cameras: g.cameras,
  };
}

/** The camera-group resource of the signed-in user's subscriber. The cameras' by-group list reads the same groups. */
export function cameraGroupRoutes(state: StandinState): Router {
  const router = Router();
  const auth = requireAuth(state);
  // Read through a function because delete assigns a new array; a reference taken once would go
  // stale after the first deletion.
  const groups = () => state.data.cameraData.groups;

  /** The subscriber's group of the path, or an answer that the id is not one or the group is not there. */
  function ownGroup(req: Request, res: Response): SeedCameraGroup | undefined {
    const id = String(req.params.id);
    if (!isId(id)) {
      res.status(400).json({ message: 'Identificador de grupo inválido' });
      return undefined;
    }
    // A group of another subscriber looks the same as one that doesn't exist. When undefined comes
    // back the answer has already been sent, so callers must return without writing to the
    // response.
    const group = groups().find((g) => g._id === id && g._id_subscriber === authOf(res).user._id_subscriber);
    if (!group) res.status(404).json({ message: 'Grupo de câmera não encontrado' });
    return group;
  }

  router.get('/v1/cameragroups/:provider/:partner/:subscriber/:user', auth, requirePermission('listAllCameraGroups'), (req, res) => {
    const { user } = authOf(res);
    const { provider, partner, subscriber } = req.params;
    // All four path parts must match the signed-in user, even though only the subscriber selects
    // the groups.
    if (provider !== user._id_provider || partner !== user._id_partner || subscriber !== user._id_subscriber || req.params.user !== user._id) {
      res.status(403).json({ message: 'Acesso negado a este assinante' });
      return;
    }
    res.status(200).json(groups().filter((g) => g._id_subscriber === subscriber).map(answerOf));
  });

  router.post('/v1/cameragroups', auth, requirePermission('newCameraGroup'), (req, res) => {
    const body = readGroup(state, res, req.body);
    if (typeof body === 'string') {
      res.status(400).json({ message: body });
      return;
    }
    const group: SeedCameraGroup = { _id: newId(), ...body };
    groups().push(group);
    res.status(201).json(answerOf(group));
  });

  router.put('/v1/cameragroups/:id', auth, requirePermission('listAllCameraGroups'), (req, res) => {
    const group = ownGroup(req, res);
    if (!group) return;
    const body = readGroup(state, res, req.body);
    // The string test must come first: a missing body is already refused by readGroup, so its _id
    // is never read here. The body's _id has to repeat the one in the path.
    if (typeof body === 'string' || (req.body as Record<string, unknown>)._id !== group._id) {
      res.status(400).json({ message: typeof body === 'string' ? body : 'Identificador de grupo divergente' });
      return;
    }
    // The stored object is changed in place, so it keeps its _id and its position in the list,
    // while the name, cameras and users are replaced whole rather than merged.
    Object.assign(group, body);
    res.status(200).json({ message: 'Grupo de câmera atualizado' });
  });

  router.delete('/v1/cameragroups/:id', auth, requirePermission('listAllCameraGroups'), (req, res) => {
    const group = ownGroup(req, res);
    if (!group) return;
    // ownGroup returned the stored object itself, so comparing by identity removes just that one.
    state.data.cameraData.groups = groups().filter((g) => g !== group);
    res.status(200).json({ message: 'Grupo de câmera excluído' });
  });

  return router;
}

/*
 * Reads and edits the user list held in the shared state: the caller's own data, the users of
 * their subscriber, invitations, edits and removals, along with the profiles and the plan check
 * that go with them. Each route passes through requireAuth first, and the restricted ones then
 * through a permission check. Handlers take the caller from authOf(res) and limit what they touch
 * by the caller's subscriber id. Users leave through publicUser, which drops the password.
 */
import { randomBytes } from 'node:crypto';
import { type NextFunction, type Request, type Response, Router } from 'express';
import { authOf, requireAuth, requirePermission } from '../auth';
import { type SeedUser, demoPassword } from '../seed';
import type { StandinState } from '../state';

/** A user as the service answers it: everything but the password. */
export function publicUser(user: SeedUser): Omit<SeedUser, 'password'> {
  const { password: _password, ...rest } = user;
  return rest;
}

/**
 * Twelve random bytes give 24 hexadecimal digits, the same form as the seeded ids.
 */
const newId = () => randomBytes(12).toString('hex');
/**
 * Reads one string field from an unchecked body. A missing body, a missing key or a value of
 * another type gives undefined, but an empty string comes back as it is, so callers that need
 * content test for truthiness.
 */
const text = (body: unknown, key: string): string | undefined => {
  const v = (body as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : undefined;
};
const param = (req: Request, name: string) => String(req.params[name]);

export function userRoutes(state: StandinState): Router {
  const router = Router();
  const auth = requireAuth(state);

  router.get('/v1/usergetdata', auth, (_req, res) => {
    res.status(200).json(publicUser(authOf(res).user));
  });

  router.get('/v1/users/community-access', auth, (_req, res) => {
    // Access is looked up by email, not by user id, so the entries must match the stored address
    // exactly.
    res.status(200).json({ hasCommunityAccess: state.data.communityAccess.includes(authOf(res).user.email) });
  });

  router.get('/v1/users/:provider/:partner/:subscriber', auth, requirePermission('listUsersByHierarchy'), (req, res) => {
    const { user } = authOf(res);
    // The subscriber in the path must be the caller's own; it is checked before any user is
    // collected.
    if (param(req, 'subscriber') !== user._id_subscriber) {
      res.status(403).json({ message: 'Acesso negado a este assinante' });
      return;
    }
    const list = state.data.users.filter(
      (u) => u._id_subscriber === param(req, 'subscriber') && u._id_provider === param(req, 'provider'),
    );
    res.status(200).json(list.map(publicUser));
  });

  router.post('/v1/users/invite/mobile', auth, requirePermission('inviteUser'), (req, res) => {
    const { user } = authOf(res);
    const email = text(req.body, 'email')?.trim().toLowerCase();
    const name = text(req.body, 'name')?.trim();
    const profile = state.data.profiles.find((p) => p._id === text(req.body, '_id_profile'));
    if (!email || !name || !profile) {
      res.status(400).json({ message: 'Dados do convite incompletos' });
      return;
    }
    if (state.data.users.some((u) => u.email === email)) {
      res.status(400).json({ message: 'Este e-mail já está cadastrado' });
      return;
    }
    // The new user inherits provider, partner and subscriber from the inviter, never from the
    // request body. The profile's name and type are copied next to its id.
    state.data.users.push({
      _id: newId(),
      name,
      email,
      password: demoPassword,
      profileName: profile.name,
      profileType: profile.type,
      passwordTemporary: true,
      documentPending: false,
      isBlocked: false,
      verified: false,
      photoUrl: '',
      _id_provider: user._id_provider,
      _id_partner: user._id_partner,
      _id_subscriber: user._id_subscriber,
      _id_profile: profile._id,
    });
    res.status(201).json({ message: 'Convite enviado' });
  });

  router.put('/v1/users/:id', auth, requirePermission('updateUser'), (req, res) => {
    const { user } = authOf(res);
    // Matching the subscriber inside the lookup makes a user of another subscriber look the same
    // as a missing one: both give 404.
    const target = state.data.users.find((u) => u._id === param(req, 'id') && u._id_subscriber === user._id_subscriber);
    if (!target) {
      res.status(404).json({ message: 'Usuário não encontrado' });
      return;
    }
    const name = text(req.body, 'name');
    const profile = state.data.profiles.find((p) => p._id === text(req.body, '_id_profile'));
    // A partial update: a missing or empty name, or a profile id that matches nothing, leaves the
    // stored value as it was and the answer is still 200.
    if (name) target.name = name;
    // These three fields are copies of one profile and must change together, or the user would
    // show one profile's name with another's id.
    if (profile) {
      target._id_profile = profile._id;
      target.profileName = profile.name;
      target.profileType = profile.type;
    }
    res.status(200).json(publicUser(target));
  });

  router.delete('/v1/users/:id', auth, requirePermission('deleteAnUser'), (req, res) => {
    const { user } = authOf(res);
    const index = state.data.users.findIndex((u) => u._id === param(req, 'id') && u._id_subscriber === user._id_subscriber);
    if (index < 0) {
      res.status(404).json({ message: 'Usuário não encontrado' });
      return;
    }
    if (state.data.users[index]._id === user._id) {
      res.status(400).json({ message: 'Não é possível excluir o próprio usuário' });
      return;
    }
    // Removes the entry in place, so everything that holds this array sees the change.
    state.data.users.splice(index, 1);
    res.status(200).json({ message: 'Usuário excluído' });
  });

  router.post('/v1/auth/reinvite', auth, requirePermission('inviteUser'), (req, res) => {
    const { user } = authOf(res);
    const target = state.data.users.find((u) => u._id === text(req.body, '_id_user') && u._id_subscriber === user._id_subscriber);
    if (!target) {
      res.status(404).json({ message: 'Usuário não encontrado' });
      return;
    }
    res.status(200).json({ message: 'Convite reenviado' });
  });

  // The invitation offers these profiles, and so does the edit form, for a user who may only edit.
  const mayHandOutProfiles = (req: Request, res: Response, next: NextFunction) =>
    requirePermission(res.locals.auth?.claims.permissions.some((p) => p.toLowerCase() === 'updateuser') ? 'updateUser' : 'inviteUser')(req, res, next);
  // The permission step reads res.locals.auth, so it has to come after auth.
  router.get('/v1/profiles/user-profiles/:provider/:partner/:subscriber', auth, mayHandOutProfiles, (_req, res) => {
    // Profiles of type 'provider' are left out, so a subscriber's users are not offered them.
    res.status(200).json(state.data.profiles.filter((p) => p.type === 'customer'));
  });

  router.get('/v1/profiles/:id', auth, (req, res) => {
    const profile = state.data.profiles.find((p) => p._id === param(req, 'id'));
    if (!profile) {
      res.status(404).json({ message: 'Perfil não encontrado' });
      return;
    }
    res.status(200).json(profile);
  });

  router.get('/v1/subscriptions-plans/validate/:type', auth, requirePermission('inviteUser'), (req, res) => {
    const subscriber = state.data.subscribers.find((s) => s._id === req.query._id_subscriber);
    if (!subscriber) {
      res.status(404).json({ message: 'Assinante não encontrado' });
      return;
    }
    const count = state.data.users.filter((u) => u._id_subscriber === subscriber._id).length;
    // The check asks whether one more user fits: with a limit of 12, a count of 11 passes and 12
    // is refused. Types other than 'user' are not counted against the limit.
    if (param(req, 'type') === 'user' && count >= subscriber.userLimit) {
      // This refusal is plain text, unlike the JSON messages of the other routes.
      res.status(400).type('text/plain').send('O plano do assinante não permite mais usuários');
      return;
    }
    res.status(200).json({ valid: true });
  });

  return router;
}

/*
 * Lets a signed-in user read their own subscriber record, and message templates picked by provider
 * and profile type. Both routes read the shared state and change nothing.
 */
import { Router } from 'express';
import { authOf, requireAuth } from '../auth';
import type { StandinState } from '../state';

export function subscriberRoutes(state: StandinState): Router {
  const router = Router();
  const auth = requireAuth(state);

  router.get('/v1/subscribers/:id', auth, (req, res) => {
    const { user } = authOf(res);
    const subscriber = state.data.subscribers.find((s) => s._id === req.params.id);
    if (!subscriber) {
      res.status(404).json({ message: 'Assinante não encontrado' });
      return;
    }
    // An unknown id has already given 404, so 403 means the record exists but belongs to another
    // subscriber.
    if (subscriber._id !== user._id_subscriber) {
      res.status(403).json({ message: 'Acesso negado a este assinante' });
      return;
    }
    // The limit stays on the server, where the plan validation in users.ts compares it with the
    // user count.
    const { userLimit: _limit, ...record } = subscriber;
    res.status(200).json(record);
  });

  router.get('/v1/message-templates/:provider/:profileType', auth, (req, res) => {
    res.status(200).json(
      state.data.messageTemplates
        .filter((t) => t._id_provider === req.params.provider && t.profileType === req.params.profileType)
        .map(({ _id_provider: _p, ...t }) => t),
    );
  });

  return router;
}

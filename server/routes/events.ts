import { Router } from 'express';
import { authOf, requireAuth } from '../auth';
import type { StandinState } from '../state';

export function eventRoutes(state: StandinState): Router {
  const router = Router();
  router.get('/v1/events', requireAuth(state), (req, res) => {
    const { user } = authOf(res);
    if (req.query._id_subscriber !== user._id_subscriber) {
      res.status(403).json({ message: 'Acesso negado a este assinante' });
      return;
    }
    res.status(200).json(
      state.data.eventTypes
        .filter((e) => e._id_provider === req.query._id_provider && e._id_subscriber === req.query._id_subscriber)
        .map(({ _id_subscriber: _s, ...e }) => e),
    );
  });
  return router;
}

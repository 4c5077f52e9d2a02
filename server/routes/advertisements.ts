/*
 * Serves one GET route that lists a provider's advertisements to a signed-in user of that same
 * provider. A malformed query answers 400 and another provider's id 403 before the shared state is
 * read for the list.
 */
import { Router } from 'express';
import { authOf, requireAuth } from '../auth';
import type { StandinState } from '../state';
import { originOf } from './providers';

/** The provider's advertisements, for the users of that provider only. */
export function advertisementRoutes(state: StandinState): Router {
  const router = Router();
  router.get('/v1/advertisements', requireAuth(state), (req, res) => {
    const { _id_provider: providerId, onlyActive } = req.query;
    if (typeof providerId !== 'string' || providerId === '' || (onlyActive !== undefined && onlyActive !== 'true' && onlyActive !== 'false')) {
      res.status(400).json({ message: 'Parâmetros inválidos' });
      return;
    }
    if (authOf(res).user._id_provider !== providerId) {
      res.status(403).json({ message: 'Permissão negada' });
      return;
    }
    const origin = originOf(req);
    // Only "true" narrows the list to active ones; "false" and no value give both kinds. The map
    // copies each record, so the stored image_url keeps its leading slash.
    const ads = state.data.advertisements
      .filter((a) => a._id_provider === providerId && (onlyActive !== 'true' || a.active))
      .map((a) => ({ ...a, image_url: a.image_url.startsWith('/') ? `${origin}${a.image_url}` : a.image_url }));
    res.status(200).json(ads);
  });
  return router;
}

/*
 * Serves provider records from the shared state through two routers. The main router puts
 * requireAuth in front and returns the record without its look; the public router returns the look
 * alone, without a token. Both answer 404 for an unknown id.
 */
import { type Request, Router } from 'express';
import { requireAuth } from '../auth';
import type { StandinState } from '../state';

/** The stand-in's own origin as the caller reached it, for the addresses it hands out. */
export function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host')}`;
}

export function providerRoutes(state: StandinState) {
  const main = Router();
  const publicApi = Router();

  main.get('/v1/providers/:id', requireAuth(state), (req, res) => {
    const provider = state.data.providers.find((p) => p._id === req.params.id);
    if (!provider) {
      res.status(404).json({ message: 'Provedor não encontrado' });
      return;
    }
    const { look: _look, ...record } = provider;
    res.status(200).json(record);
  });

  publicApi.get('/v2/providers/:id/whitelabel-mobile', (req, res) => {
    const provider = state.data.providers.find((p) => p._id === req.params.id);
    if (!provider) {
      res.status(404).json({ message: 'Provedor não encontrado' });
      return;
    }
    const origin = originOf(req);
    const { look } = provider;
    // The spread comes first so that the two logo fields below override it.
    // '/static/logo_light.svg' gets the caller's origin in front; a value without a leading slash
    // passes unchanged.
    res.status(200).json({
      ...look,
      logo_light: look.logo_light.startsWith('/') ? `${origin}${look.logo_light}` : look.logo_light,
      logo_dark: look.logo_dark.startsWith('/') ? `${origin}${look.logo_dark}` : look.logo_dark,
    });
  });

  return { main, publicApi };
}

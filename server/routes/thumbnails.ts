import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router } from 'express';
import { requireAuth } from '../auth';
import { exportedVideoImage, thumbnailFixtures } from '../seed_media';
import type { StandinState } from '../state';

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** The recording manager's still image of a camera, as Base64 text in JSON. */
export function thumbnailRoutes(state: StandinState): Router {
  const router = Router();
  router.get('/thumbnail', requireAuth(state), async (req, res) => {
    const cameraUrl = req.query.cameraUrl;
    if (typeof cameraUrl !== 'string' || cameraUrl === '') {
      res.status(400).json({ message: 'cameraUrl é obrigatório' });
      return;
    }
    const key = fixtureKey(cameraUrl);
    const path = webPath(cameraUrl);
    const file = key !== undefined ? thumbnailFixtures[key] : path === undefined ? undefined : exportedVideoImage(state.data.archives, path);
    if (file === undefined) {
      res.status(404).json({ message: 'Miniatura não encontrada' });
      return;
    }
    if (file === null) {
      res.status(200).json({});
      return;
    }
    const bytes = await readFile(join(assetsDir, file));
    res.status(200).json({ thumbnail: bytes.toString('base64') });
  });
  return router;
}

/**
 * The fixture an address names: the address itself, or for a web address its path alone. The seeded
 * cameras' addresses are on the stand-in's own origin, which changes from run to run.
 */
function fixtureKey(cameraUrl: string): string | undefined {
  if (Object.hasOwn(thumbnailFixtures, cameraUrl)) return cameraUrl;
  const path = webPath(cameraUrl);
  return path !== undefined && Object.hasOwn(thumbnailFixtures, path) ? path : undefined;
}

/** The path of an http(s) address that is nothing but origin and path (no query, no fragment). */
function webPath(cameraUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(cameraUrl);
  } catch {
    return undefined;
  }
  const whole = url.protocol === 'http:' || url.protocol === 'https:' ? `${url.origin}${url.pathname}` === cameraUrl : false;
  return whole ? url.pathname : undefined;
}

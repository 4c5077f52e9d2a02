import { readFile } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router } from 'express';

// From the module's own path: under a browser-like test environment `URL` is not Node's.
const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

const types: Record<string, string> = { '.svg': 'image/svg+xml' };

// One flat folder: no separators, no dots in front, so that no name can lead outside it.
const plainFileName = /^[A-Za-z0-9][A-Za-z0-9_-]*\.[A-Za-z0-9]+$/;

/** Providers' logos and advertisement images, fetched by absolute address without a token. */
export function staticAssetRoutes(): Router {
  const router = Router();
  router.get('/static/:name', async (req, res) => {
    const name = req.params.name;
    if (!plainFileName.test(name)) {
      res.status(400).json({ message: 'Nome de arquivo inválido' });
      return;
    }
    const type = types[extname(name).toLowerCase()];
    const bytes = type ? await readFile(join(assetsDir, name)).catch(() => undefined) : undefined;
    if (!type || !bytes) {
      res.status(404).json({ message: 'Arquivo não encontrado' });
      return;
    }
    res.status(200);
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Length', String(bytes.length));
    // Not cacheable by the browser: only the app's own image cache spares the second request.
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // An SVG opened on its own must not run anything.
    res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    res.end(bytes);
  });
  return router;
}

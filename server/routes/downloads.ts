import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router, type Response } from 'express';
import type { Fault } from '../state';

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** The real files behind each kind of download, by the name's extension. */
const fixtures: Record<string, { type: string; bytes: Buffer }> = {
  mp4: { type: 'video/mp4', bytes: readFileSync(join(assetsDir, 'streams', 'pattern.mp4')) },
  webp: { type: 'image/webp', bytes: readFileSync(join(assetsDir, 'downloads', 'screenshot.webp')) },
  jpg: { type: 'image/jpeg', bytes: readFileSync(join(assetsDir, 'downloads', 'screenshot.jpg')) },
  jpeg: { type: 'image/jpeg', bytes: readFileSync(join(assetsDir, 'downloads', 'screenshot.jpg')) },
};

const maxFillerBytes = 64 * 1024 * 1024;

type Delivery = Pick<Fault, 'bytesPerSecond' | 'noLength' | 'cutAfterBytes'>;

/** Sends `bytes`: all at once, under a throttling fault a slice every tenth of a second, or cut short. */
function send(res: Response, type: string, bytes: Buffer, delivery: Delivery): void {
  res.status(200).type(type).setHeader('Cache-Control', 'no-store');
  if (!delivery.noLength) res.setHeader('Content-Length', String(bytes.length));
  const cut = delivery.cutAfterBytes;
  if (cut !== undefined && cut >= 0 && cut < bytes.length) {
    // The head and a part of the body, then the connection breaks.
    res.flushHeaders();
    res.write(bytes.subarray(0, cut), () => setTimeout(() => res.destroy(), 50));
    return;
  }
  const rate = delivery.bytesPerSecond;
  if (!rate || rate <= 0) {
    res.end(bytes);
    return;
  }
  const slice = Math.max(1, Math.round(rate / 10));
  let at = 0;
  const timer = setInterval(() => {
    res.write(bytes.subarray(at, at + slice));
    at += slice;
    if (at >= bytes.length) {
      clearInterval(timer);
      res.end();
    }
  }, 100);
  res.on('close', () => clearInterval(timer));
}

/**
 * Files handed out by absolute address, as exported videos and screenshots are; no token is needed.
 * A name ending in .mp4 is a real 10-second MP4, .webp and .jpg/.jpeg a real picture; `?size=N` (or
 * another name) answers N filler bytes instead (64 KiB by default), for long transfers.
 */
export function downloadRoutes(): Router {
  const router = Router();
  router.get('/downloads/:name', (req, res) => {
    const delivery = (res.locals.delivery ?? {}) as Delivery;
    const extension = req.params.name.slice(req.params.name.lastIndexOf('.') + 1).toLowerCase();
    const fixture = fixtures[extension];
    if (fixture && req.query.size === undefined) {
      send(res, fixture.type, fixture.bytes, delivery);
      return;
    }
    const size = Math.max(0, Math.min(Number(req.query.size ?? 64 * 1024) || 0, maxFillerBytes));
    send(res, fixture?.type ?? 'application/octet-stream', Buffer.alloc(size, 0x5a), delivery);
  });
  return router;
}

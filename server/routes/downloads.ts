import { Router } from 'express';

/** Files handed out by absolute address, as exported videos are; no token is needed to fetch them. */
export function downloadRoutes(): Router {
  const router = Router();
  router.get('/downloads/:name', (req, res) => {
    const size = Math.min(Number(req.query.size ?? 64 * 1024), 8 * 1024 * 1024);
    const bytes = Buffer.alloc(size, 0x5a);
    res.status(200).type('application/octet-stream').setHeader('Content-Length', String(size));
    res.end(bytes);
  });
  return router;
}

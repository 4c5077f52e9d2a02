import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  host?: string;
  /**
   * Text written into the scripts at build time and replaced when they are served: one build of the
   * app serves several stand-ins, each at its own origin.
   */
  replace?: { from: string; to: string };
}

/**
 * Serves a built app; paths without a file fall back to index.html, as a single-page app needs. The
 * folder may still be on its way (a build in progress): requests wait for it instead of failing.
 */
export async function serveStatic(dir: string | Promise<string>, port: number, options: ServeOptions = {}): Promise<StaticServer> {
  const root = Promise.resolve(dir).then((d) => resolve(d));
  // Failures are answered per request; this only keeps an early rejection from going unhandled.
  root.catch(() => undefined);
  const replaced = new Map<string, Promise<Buffer>>();
  const { replace } = options;
  const server: Server = createServer(async (req, res) => {
    let base: string;
    try {
      base = await root;
    } catch {
      res.writeHead(503).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://x');
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) {
      if (extname(url.pathname) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
      info = await stat(file).catch(() => undefined);
      if (!info) {
        res.writeHead(404).end();
        return;
      }
    }
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (replace && (file.endsWith('.js') || file.endsWith('.html'))) {
      let body = replaced.get(file);
      if (!body) {
        body = readFile(file, 'utf8').then((text) => Buffer.from(text.replaceAll(replace.from, replace.to)));
        replaced.set(file, body);
      }
      const bytes = await body;
      res.writeHead(200, { ...headers, 'Content-Length': bytes.length }).end(bytes);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, options.host ?? '127.0.0.1', () => resolveListen());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://localhost:${address.port}`,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}

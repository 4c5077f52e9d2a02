import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type NextFunction, type Request, type Response } from 'express';
import { Server as SocketServer } from 'socket.io';
import { controlRoutes } from './control';
import { apiRoutes } from './routes';
import { isStreamPath } from './routes/streams';
import { setupSockets } from './sockets';
import { StandinState } from './state';

export interface StandinOptions {
  port?: number;
  host?: string;
  /** The origins the app is served from; the stand-in answers CORS for these only. */
  appOrigins?: readonly string[];
}

export interface Standin {
  readonly url: string;
  readonly state: StandinState;
  readonly io: SocketServer;
  /** Lets the app served from another origin call it too. */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

function cors(origins: ReadonlySet<string>) {
  return (req: Request, res: Response, next: NextFunction) => {
    const origin = req.header('origin');
    if (isStreamPath(req.path)) {
      // Any page may play the streams, and a canvas may capture their pictures; errors and faults included.
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET,HEAD,OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Range');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Length,Content-Range,Accept-Ranges');
      res.setHeader('Access-Control-Max-Age', '600');
    } else if (origin && origins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization,x-access-token,Content-Type');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Length,Content-Disposition');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  };
}

function logRequests(state: StandinState) {
  return (req: Request, _res: Response, next: NextFunction) => {
    if (!req.path.startsWith('/__control')) {
      state.requests.push({
        method: req.method,
        path: req.path,
        query: { ...req.query },
        headers: { ...req.headers },
        body: req.body,
        time: new Date().toISOString(),
      });
    }
    next();
  };
}

function applyFaults(state: StandinState) {
  return async (req: Request, res: Response, next: NextFunction) => {
    if (req.path.startsWith('/__control')) return next();
    const fault = state.takeFault(req.method, req.path);
    if (!fault) return next();
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.status === undefined) {
      // How the answer is sent, for the routes that honour it (downloads).
      res.locals.delivery = { bytesPerSecond: fault.bytesPerSecond, noLength: fault.noLength, cutAfterBytes: fault.cutAfterBytes };
      return next();
    }
    res.status(fault.status);
    if (fault.body === undefined) {
      res.end();
    } else if (typeof fault.body === 'string') {
      res.type(fault.contentType ?? 'text/plain').send(fault.body);
    } else {
      res.type(fault.contentType ?? 'application/json').send(JSON.stringify(fault.body));
    }
  };
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const state = new StandinState();
  const origins = new Set(options.appOrigins ?? ['http://localhost:8080']);
  const app = express();
  const server: Server = createServer(app);
  const io = new SocketServer(server, {
    transports: ['websocket'],
    cors: { origin: (origin, callback) => callback(null, origin !== undefined && origins.has(origin)) },
  });

  app.disable('x-powered-by');
  app.use(cors(origins));
  app.use(express.json({ limit: '10mb' }));
  app.use(express.text({ type: 'text/*', limit: '1mb' }));
  app.use(logRequests(state));
  app.use(applyFaults(state));
  app.use('/__control', controlRoutes(state, io));
  app.use(apiRoutes(state));
  app.use((_req, res) => {
    res.status(404).json({ message: 'Not found' });
  });
  app.use((error: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const status = (error as { status?: number }).status ?? 500;
    res.status(status).json({ message: status === 500 ? 'Internal server error' : String((error as Error).message) });
  });
  setupSockets(io, state);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${address.port}`,
    state,
    io,
    allowOrigin: (origin) => {
      origins.add(origin);
    },
    close: async () => {
      // Closing the sockets closes the server too, which waits for every open request: the requests
      // still streaming (a page's push relay, a held answer) are ended first, or it never completes.
      const closing = io.close();
      server.closeAllConnections();
      await closing;
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

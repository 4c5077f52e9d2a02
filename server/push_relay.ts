import { randomUUID } from 'node:crypto';
import { type Response, Router } from 'express';
import type { Seed } from './seed';
import type { StandinState } from './state';

type Kind = 'foreground' | 'opened' | 'initial';
const kinds: readonly Kind[] = ['foreground', 'opened', 'initial'];

interface RelayedMessage {
  messageId: string;
  sentTime: number;
  from: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
}

/**
 * Push messages for browsers, which no messaging service reaches here: a control call hands a
 * message to the devices a user has registered, and the app's web adapter (in builds made to run
 * against the stand-in) takes it from an event stream of its device token, or, for the message that
 * "launched" the app, asks for it once at start.
 */
export function pushRelayRoutes(state: StandinState): Router {
  const router = Router();
  const streams = new Map<string, Set<Response>>();
  // Kept with the data they were queued on, so that a reset drops them.
  const initial = new Map<string, { data: Seed; message: RelayedMessage }>();
  const devicesOf = (email: string) => {
    const user = state.data.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
    return user ? state.data.pushDevices.filter((d) => d._id_user === user._id).map((d) => d.key) : [];
  };

  router.post('/push', (req, res) => {
    const { email, kind, message } = (req.body ?? {}) as { email?: unknown; kind?: unknown; message?: Partial<RelayedMessage> };
    if (typeof email !== 'string' || !kinds.includes(kind as Kind)) {
      res.status(400).json({ message: 'email and kind ("foreground", "opened" or "initial") are required' });
      return;
    }
    const relayed: RelayedMessage = {
      messageId: randomUUID(),
      sentTime: Date.now(),
      from: 'standin',
      data: {},
      ...message,
    };
    let delivered = 0;
    for (const device of devicesOf(email)) {
      if (kind === 'initial') {
        initial.set(device, { data: state.data, message: relayed });
        delivered++;
        continue;
      }
      for (const stream of streams.get(device) ?? []) {
        stream.write(`event: ${String(kind)}\ndata: ${JSON.stringify(relayed)}\n\n`);
        delivered++;
      }
    }
    res.json({ ok: true, delivered });
  });

  router.get('/push-relay/streams', (req, res) => {
    const email = typeof req.query.email === 'string' ? req.query.email : '';
    res.json({ streams: devicesOf(email).reduce((n, d) => n + (streams.get(d)?.size ?? 0), 0) });
  });

  router.get('/push-relay/stream', (req, res) => {
    const device = typeof req.query.device === 'string' ? req.query.device : '';
    if (!device) {
      res.status(400).json({ message: 'device is required' });
      return;
    }
    res.status(200).set({ 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    res.flushHeaders();
    res.write(': relay\n\n');
    const open = streams.get(device) ?? new Set<Response>();
    open.add(res);
    streams.set(device, open);
    req.on('close', () => {
      open.delete(res);
      if (open.size === 0 && streams.get(device) === open) streams.delete(device);
    });
  });

  router.get('/push-relay/initial', (req, res) => {
    const device = typeof req.query.device === 'string' ? req.query.device : '';
    const queued = initial.get(device);
    initial.delete(device);
    if (!queued || queued.data !== state.data) {
      res.status(204).end();
      return;
    }
    res.json({ message: queued.message });
  });

  return router;
}

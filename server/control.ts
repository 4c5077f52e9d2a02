import { Router } from 'express';
import type { Server as SocketServer } from 'socket.io';
import { setArchivesControl } from './routes/archives';
import { addCamerasControl, removeCamerasControl } from './routes/cameras';
import { dvrControl } from './routes/dvr';
import { setNotificationsControl } from './routes/notifications';
import { eventsControl } from './routes/events';
import { pushRelayRoutes } from './push_relay';
import { type Fault, type StandinState, matchesPath } from './state';
import { issueToken } from './tokens';

/** Routes for tests and demos only: reset, faults, the request log, socket events and tokens. */
export function controlRoutes(state: StandinState, io: SocketServer): Router {
  const router = Router();

  router.post('/reset', (_req, res) => {
    state.reset();
    res.json({ ok: true });
  });

  router.post('/faults', (req, res) => {
    const body = req.body as Partial<Fault> | undefined;
    if (!body || typeof body.path !== 'string') {
      res.status(400).json({ message: 'a fault needs a path' });
      return;
    }
    // A count that is missing or not a number becomes 1, so times: "3" sent as text also gives 1.
    // Faults add up: the answer's number includes those queued by earlier calls.
    state.faults.push({ ...body, path: body.path, times: typeof body.times === 'number' ? body.times : 1 });
    res.status(201).json({ ok: true, faults: state.faults.length });
  });

  router.delete('/faults', (_req, res) => {
    state.faults = [];
    res.json({ ok: true });
  });

  router.get('/requests', (req, res) => {
    // A repeated query parameter arrives as an array, not a string, and then counts as no filter:
    // the whole log is answered.
    const path = typeof req.query.path === 'string' ? req.query.path : undefined;
    res.json(path ? state.requests.filter((r) => matchesPath(path, r.path)) : state.requests);
  });

  router.post('/socket', async (req, res) => {
    const { email, namespace, event, data } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof email !== 'string' || typeof namespace !== 'string' || typeof event !== 'string') {
      res.status(400).json({ message: 'email, namespace and event are required' });
      return;
    }
    // Counted before the emit, so delivered is the number of sockets in the room at that moment,
    // not of clients that confirmed the event. With nobody connected the answer is still ok, with
    // 0.
    const sockets = await io.of(namespace).in(userRoom(email)).fetchSockets();
    io.of(namespace).to(userRoom(email)).emit(event, data);
    res.json({ ok: true, delivered: sockets.length });
  });

  // Cuts the user's connections as a network drop would; the clients reconnect by themselves.
  router.post('/socket-drop', async (req, res) => {
    const { email } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof email !== 'string') {
      res.status(400).json({ message: 'email is required' });
      return;
    }
    let dropped = 0;
    for (const name of ['/login', '/audit']) {
      for (const socket of await io.of(name).in(userRoom(email)).fetchSockets()) {
        // fetchSockets gives remote handles that have no conn, so the local socket is looked up by
        // its id. Closing conn ends the transport beneath the socket; a disconnect() from the
        // server would instead tell the client not to reconnect by itself.
        const live = io.of(name).sockets.get(socket.id);
        live?.conn.close();
        dropped++;
      }
    }
    res.json({ ok: true, dropped });
  });

  router.get('/socket-events', (req, res) => {
    const namespace = typeof req.query.namespace === 'string' ? req.query.namespace : undefined;
    res.json(namespace ? state.socketEvents.filter((e) => e.namespace === namespace) : state.socketEvents);
  });

  router.post('/cameras', addCamerasControl(state));
  router.delete('/cameras', removeCamerasControl(state));
  router.post('/dvr', dvrControl(state));
  router.post('/archives', setArchivesControl(state));
  router.post('/notifications', setNotificationsControl(state));
  // Push messages for the browser builds that run against the stand-in.
  router.use(pushRelayRoutes(state));

  // The permissions the user's profile grants (to every user of that profile), from the next sign-in on.
  router.post('/permissions', (req, res) => {
    const { email, permissions } = (req.body ?? {}) as Record<string, unknown>;
    const user = state.data.users.find((u) => u.email === email);
    // An unknown email leaves profile undefined too, so the one check below covers user, profile
    // and list. An empty list passes it and takes every permission from the profile.
    const profile = user && state.data.profiles.find((p) => p._id === user._id_profile);
    if (!profile || !Array.isArray(permissions) || !permissions.every((p) => typeof p === 'string')) {
      res.status(400).json({ message: 'a known user and a list of permissions are required' });
      return;
    }
    profile.authorizations = permissions as string[];
    res.json({ ok: true });
  });
  router.post('/events', eventsControl(state));

  router.post('/token', async (req, res) => {
    const { email, lifetimeSeconds } = (req.body ?? {}) as Record<string, unknown>;
    const user = state.data.users.find((u) => u.email === email);
    if (!user) {
      res.status(404).json({ message: 'no such user' });
      return;
    }
    // Without a numeric lifetime, undefined leaves the choice to issueToken.
    const lifetime = typeof lifetimeSeconds === 'number' ? lifetimeSeconds : undefined;
    res.json({ token: await issueToken(state.data, user, lifetime) });
  });

  return router;
}

export function userRoom(email: string): string {
  return `user:${email.toLowerCase()}`;
}

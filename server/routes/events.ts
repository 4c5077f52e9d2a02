/*
 * Lists the subscriber's event types, answers a request to trigger one, and lets a control call
 * change the demo data behind both. The two user routes only read state.data.eventTypes, while
 * eventsControl swaps that list for a new one and edits the subscriber's address in place. A
 * change made there therefore shows in the next list or trigger request.
 */
import { type Request, type Response, Router } from 'express';
import { authOf, requireAuth } from '../auth';
import { type SeedEventType, providerId, subscriberId } from '../seed';
import type { StandinState } from '../state';

export function eventRoutes(state: StandinState): Router {
  const router = Router();
  router.get('/v1/events', requireAuth(state), (req, res) => {
    const { user } = authOf(res);
    if (req.query._id_subscriber !== user._id_subscriber) {
      res.status(403).json({ message: 'Acesso negado a este assinante' });
      return;
    }
    // `_id_subscriber` and `available` are taken out of the answer, so a client learns that an
    // event is unavailable only from the 423 of the trigger route.
    res.status(200).json(
      state.data.eventTypes
        .filter((e) => e._id_provider === req.query._id_provider && e._id_subscriber === req.query._id_subscriber)
        .map(({ _id_subscriber: _s, available: _a, ...e }) => e),
    );
  });

  // The service takes no position: an activation radius is the phone's own check.
  router.post('/v1/events/:id/trigger', requireAuth(state), (req, res) => {
    const { user } = authOf(res);
    // Another subscriber's event is answered as not found.
    const event = state.data.eventTypes.find((e) => e._id === req.params.id && e._id_subscriber === user._id_subscriber);
    if (!event) {
      res.status(404).json({ message: 'Evento não encontrado' });
      return;
    }
    // Only an explicit false blocks the trigger; an event without the key can be triggered.
    if (event.available === false) {
      res.status(423).json({ message: 'Evento indisponível para acionamento' });
      return;
    }
    res.status(200).json({ _id: event._id, triggeredAt: new Date().toISOString() });
  });
  return router;
}

/**
 * Kept in the module, outside the state, so replacing the state does not restart it. The last
 * three digits of a generated id come from it: 1 gives "001", and 1000 wraps to "000".
 */
let generated = 0;

/**
 * `POST /__control/events { eventTypes?, address? }`: replaces the demo subscriber's event types
 * (each key defaulted) and changes its address (merged; null removes it) until the next reset.
 */
export function eventsControl(state: StandinState) {
  return (req: Request, res: Response) => {
    const { eventTypes, address } = (req.body ?? {}) as { eventTypes?: Partial<SeedEventType>[]; address?: Record<string, unknown> | null };
    if (eventTypes !== undefined && !Array.isArray(eventTypes)) {
      res.status(400).json({ message: 'eventTypes must be a list' });
      return;
    }
    // An empty list still enters here and removes the demo subscriber's event types; leaving the
    // key out keeps them.
    if (eventTypes) {
      const others = state.data.eventTypes.filter((e) => e._id_subscriber !== subscriberId);
      const mine = eventTypes.map((e) => ({
        _id: e._id ?? `6700000000000000000ff${String(++generated % 1000).padStart(3, '0')}`,
        _id_provider: e._id_provider ?? providerId,
        _id_subscriber: subscriberId,
        name: e.name ?? 'Evento',
        distance: e.distance ?? null,
        notifyOstrel: e.notifyOstrel ?? false,
        ...(e.available === undefined ? {} : { available: e.available }),
      }));
      state.data.eventTypes = [...others, ...mine];
    }
    // Looked up even when no address is given, because the answer reports the current one.
    const subscriber = state.data.subscribers.find((s) => s._id === subscriberId);
    if (subscriber && address !== undefined) {
      const record = subscriber as { address?: Record<string, unknown> | null };
      // The merge is one level deep: a nested object in `address` replaces the old one whole.
      // After a null, the next merge starts from an empty object.
      record.address = address === null ? null : { ...(record.address ?? {}), ...address };
    }
    res.json({ eventTypes: state.data.eventTypes.filter((e) => e._id_subscriber === subscriberId), address: subscriber?.address ?? null });
  };
}

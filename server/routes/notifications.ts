import { Router } from 'express';
import { authOf, requireAuth } from '../auth';
import type { StandinState } from '../state';

export function notificationRoutes(state: StandinState): Router {
  const router = Router();
  const auth = requireAuth(state);

  router.post('/v1/push-notification', auth, (req, res) => {
    const body = (req.body ?? {}) as { _id_user?: unknown; device?: { key?: unknown; type?: unknown } };
    const { user } = authOf(res);
    if (body._id_user !== user._id || typeof body.device?.key !== 'string' || body.device.key === '') {
      res.status(400).json({ message: 'Registro de dispositivo inválido' });
      return;
    }
    const key = body.device.key;
    state.data.pushDevices = state.data.pushDevices.filter((d) => d.key !== key);
    state.data.pushDevices.push({ _id_user: user._id, key, type: String(body.device.type ?? '') });
    res.status(201).json({ message: 'Dispositivo registrado' });
  });

  router.delete('/v1/push-notification', auth, (req, res) => {
    const { user } = authOf(res);
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    const before = state.data.pushDevices.length;
    state.data.pushDevices = state.data.pushDevices.filter((d) => !(d.key === token && d._id_user === user._id));
    if (state.data.pushDevices.length === before) {
      res.status(404).json({ message: 'Dispositivo não encontrado' });
      return;
    }
    res.status(200).json({ message: 'Dispositivo removido' });
  });

  return router;
}

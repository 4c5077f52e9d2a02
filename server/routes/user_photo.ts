import { Router } from 'express';
import { authOf, requireAuth } from '../auth';
import type { StandinState } from '../state';
import { originOf } from './providers';

/** RIFF, four bytes of length, WEBP: the header every WEBP file starts with. */
export function isWebp(bytes: Buffer): boolean {
  return bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP';
}

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The signed-in user's own photo: replaced with WEBP bytes sent as Base64 text, or removed with null. */
export function userPhotoRoutes(state: StandinState): Router {
  const router = Router();

  router.put('/v1/users/:id/change-photo', requireAuth(state), (req, res) => {
    const { user } = authOf(res);
    const target = state.data.users.find((u) => u._id === String(req.params.id));
    if (!target) {
      res.status(404).json({ message: 'Usuário não encontrado' });
      return;
    }
    if (target._id !== user._id) {
      res.status(403).json({ message: 'Só é possível alterar a própria foto' });
      return;
    }
    const photo = (req.body as { photo?: unknown } | undefined)?.photo;
    if (photo === null) {
      delete state.data.userPhotos[target._id];
      target.photoUrl = '';
      res.status(200).json({ message: 'Foto removida' });
      return;
    }
    const bytes = typeof photo === 'string' && base64.test(photo) ? Buffer.from(photo, 'base64') : undefined;
    if (!bytes || !isWebp(bytes)) {
      res.status(400).json({ message: 'A foto deve ser uma imagem WEBP em Base64' });
      return;
    }
    const version = (state.data.userPhotos[target._id]?.version ?? 0) + 1;
    state.data.userPhotos[target._id] = { bytes, version };
    // A new address for every photo, so no cache shows the old one.
    target.photoUrl = `${originOf(req)}/main/v1/user-photos/${encodeURIComponent(target._id)}/${version}.webp`;
    res.status(200).json({ message: 'Foto alterada' });
  });

  // Public, as the service's image addresses are: an image element sends no token.
  router.get('/v1/user-photos/:id/:file', (req, res) => {
    const stored = state.data.userPhotos[String(req.params.id)];
    if (!stored || `${stored.version}.webp` !== req.params.file) {
      res.status(404).json({ message: 'Foto não encontrada' });
      return;
    }
    res.status(200).type('image/webp').send(stored.bytes);
  });

  return router;
}

/*
 * Answers the camera lists and single cameras of the signed-in user, grouped or flat, and takes
 * changes to privacy mode, favourites and screenshots. Cameras are read from the shared camera
 * data and pass through a mapping that sets their stream origin to the one the caller reached.
 * Single-camera routes use one lookup that sends the 404 itself. Two control handlers add cameras
 * or empty the lists, and later requests see the result at once.
 */
import { type Request, type Response, Router } from 'express';
import { authOf, requireAuth, requirePermission } from '../auth';
import { subscriberId } from '../seed';
import { cameraIdsOf } from '../seed_camera_groups';
import { type SeedCamera, manyCameras, withStreamOrigin } from '../seed_cameras';
import type { StandinState } from '../state';
import { originOf } from './providers';

/** The camera resource: the signed-in user's subscriber's cameras, and the community cameras. */
export function cameraRoutes(state: StandinState): Router {
  const router = Router();
  const auth = requireAuth(state);
  // Read through functions, because the control call below replaces the cameras and groups arrays.
  const data = () => state.data.cameraData;
  const byId = (id: string) => data().cameras.find((c) => c._id === id);
  // Works out the origin once for a request and returns a function to map over any number of
  // cameras.
  const answered = (req: Request) => {
    const origin = originOf(req);
    return (camera: SeedCamera) => withStreamOrigin(camera, origin);
  };

  /** The user's own camera, or an answer that it isn't there. */
  function ownCamera(res: Response, id: string): SeedCamera | undefined {
    const camera = byId(id);
    // An unknown camera and one of another subscriber get the same answer. After undefined the
    // response is finished, so callers just return.
    if (!camera || camera._id_subscriber !== authOf(res).user._id_subscriber) {
      res.status(404).json({ message: 'Câmera não encontrada' });
      return undefined;
    }
    return camera;
  }

  router.get('/v1/cameras/by-group', auth, (req, res) => {
    const subscriber = authOf(res).user._id_subscriber;
    const own = data().cameras.filter((c) => c._id_subscriber === subscriber).map(answered(req));
    const grouped = new Set(data().groups.flatMap(cameraIdsOf));
    // Walking the group's ids first keeps the cameras in the order cameraIdsOf gives, and an id
    // that isn't among the user's own cameras simply drops out. A user without a subscriber starts
    // with no groups.
    const groups = subscriber
      ? data()
          .groups.filter((g) => g._id_subscriber === subscriber)
          .map((g) => ({ _id: g._id, name: g.name, cameras: cameraIdsOf(g).flatMap((id) => own.filter((c) => c._id === id)) }))
      : [];
    const ungrouped = own.filter((c) => !grouped.has(c._id));
    // Cameras in no group come last under a fixed id that serves as the name too, and the entry is
    // left out when there are none. The push touches the freshly mapped array, not the stored
    // groups.
    if (ungrouped.length > 0) groups.push({ _id: 'camerasWithoutGroup', name: 'camerasWithoutGroup', cameras: ungrouped });
    res.status(200).json({ groups });
  });

  router.get('/v1/cameras/by-community', auth, (req, res) => {
    if (!state.data.communityAccess.includes(authOf(res).user.email)) {
      res.status(403).json({ message: 'Sem acesso às câmeras da comunidade' });
      return;
    }
    const answer = answered(req);
    // Community cameras are looked up among all cameras, whoever owns them, and ids that no longer
    // exist are skipped. A camera in two communities appears in both, each time with that
    // community's name.
    res.status(200).json(
      data().communities.map((g) => ({
        _id: g._id,
        name: g.name,
        cameras: g.cameraIds.map(byId).filter((c) => c !== undefined).map((c) => ({ ...answer(c), communityName: g.name })),
      })),
    );
  });

  router.get('/v2/cameras/:id', auth, (req, res) => {
    const camera = ownCamera(res, String(req.params.id));
    if (camera) res.status(200).json(answered(req)(camera));
  });

  router.get('/v1/cameras/:providerId/:partnerId/:subscriberId', auth, (req, res) => {
    const { user } = authOf(res);
    // This subscriberId hides the imported one inside the handler; the import is the demo
    // subscriber used by the control calls.
    const { providerId, partnerId, subscriberId } = req.params;
    if (providerId !== user._id_provider || partnerId !== user._id_partner || subscriberId !== user._id_subscriber) {
      res.status(403).json({ message: 'Acesso negado a este assinante' });
      return;
    }
    res.status(200).json(data().cameras.filter((c) => c._id_subscriber === subscriberId).map(answered(req)));
  });

  router.post('/v1/cameras/:id/privacy-mode', auth, requirePermission('changeCameraPrivacy'), (req, res) => {
    const camera = ownCamera(res, String(req.params.id));
    if (!camera) return;
    // The call is a toggle and reads no wanted value, so sending it twice restores the first
    // state.
    camera.privacyMode = !camera.privacyMode;
    res.status(200).json({ privacyMode: camera.privacyMode });
  });

  router.post('/v1/cameras/:id/screenshot', auth, (req, res) => {
    const camera = ownCamera(res, String(req.params.id));
    if (!camera) return;
    const screenshot = (req.body as Record<string, unknown> | undefined)?.screenshot;
    if (typeof screenshot !== 'string' || screenshot.length === 0) {
      res.status(400).json({ message: 'Imagem ausente' });
      return;
    }
    // Only the length of the text is recorded; the image itself isn't kept.
    data().screenshots.push({ cameraId: camera._id, size: screenshot.length });
    res.status(201).json({ ok: true });
  });

  // This pattern also fits the privacy-mode and screenshot paths, so it must be registered after
  // them. Placed first, it would take "screenshot" as the flag and answer 404.
  router.post('/v1/cameras/:id/:flag', auth, (req, res) => {
    const { flag } = req.params;
    if (flag !== 'true' && flag !== 'false') {
      res.status(404).json({ message: 'Rota não encontrada' });
      return;
    }
    const camera = ownCamera(res, String(req.params.id));
    if (!camera) return;
    camera.favorite = flag === 'true';
    res.status(201).json({ favorite: camera.favorite });
  });

  return router;
}

/** Control call: adds `count` cameras (outside every group) to the demo subscriber, for long lists. */
export function addCamerasControl(state: StandinState) {
  return (req: Request, res: Response) => {
    const count = (req.body as Record<string, unknown> | undefined)?.count;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > 10_000) {
      res.status(400).json({ message: 'count must be an integer from 1 to 10000' });
      return;
    }
    const data = state.data.cameraData;
    // The running total goes in before it is raised, so a second batch starts from a different
    // number than the first.
    const added = manyCameras(subscriberId, count, data.added);
    data.added += count;
    data.cameras.push(...added);
    res.status(201).json({ ok: true, ids: added.map((c) => c._id) });
  };
}

/** Control call: the demo subscriber keeps no camera and no camera group, for the empty lists. */
export function removeCamerasControl(state: StandinState) {
  return (_req: Request, res: Response) => {
    const data = state.data.cameraData;
    // Counted before the filter, since afterwards nothing would be left to count.
    const removed = data.cameras.filter((c) => c._id_subscriber === subscriberId).length;
    data.cameras = data.cameras.filter((c) => c._id_subscriber !== subscriberId);
    data.groups = [];
    res.json({ ok: true, removed });
  };
}

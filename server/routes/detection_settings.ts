/*
 * Reads and saves the detection-notification settings that a user holds for a camera. A save is
 * checked in steps: the body's shape gives 400, a foreign user id 403, and a camera outside the
 * subscriber 404. Only then is a new record built, which takes the place of the earlier one for
 * that user and camera. Settings live in the shared state, together with the counter that numbers
 * their periods.
 */
import { Router } from 'express';
import { authOf, requireAuth, requirePermission } from '../auth';
import type { SeedAnalyticsConfig } from '../seed_detection_settings';
import type { StandinState } from '../state';

const configKeys = ['_id_user', '_id_camera', 'has_period', 'periods', 'types'];
const periodKeys = ['days', 'period_start_time', 'period_end_time'];
/**
 * typeof gives "object" for null and for arrays as well, so both have to be ruled out.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Accepts 00:00 to 23:59 with two digits each, so "7:30" and "24:00" are refused.
 */
const isTime = (v: unknown) => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
const unknownKeys = (o: Record<string, unknown>, known: string[]) => Object.keys(o).filter((k) => !known.includes(k));

/** Why the body is no configuration the service would store, or undefined when it is one. */
function configProblem(body: Record<string, unknown>): string | undefined {
  // The first problem found is returned. The type of _id_user isn't checked here, because the
  // route compares it with the signed-in user and answers 403 when it differs.
  const extra = unknownKeys(body, configKeys);
  if (extra.length > 0) return `chaves desconhecidas: ${extra.join(', ')}`;
  if (typeof body._id_camera !== 'string' || typeof body.has_period !== 'boolean') return '_id_camera e has_period são obrigatórios';
  if (!Array.isArray(body.periods) || !Array.isArray(body.types)) return 'periods e types devem ser listas';
  for (const period of body.periods as unknown[]) {
    if (!isObject(period)) return 'um período deve ser um objeto';
    const extraInPeriod = unknownKeys(period, periodKeys);
    if (extraInPeriod.length > 0) return `chaves desconhecidas no período: ${extraInPeriod.join(', ')}`;
    const days = period.days;
    // A set drops repeats, so [1, 1] has size 1 against length 2 and is refused. An empty list
    // passes.
    if (!Array.isArray(days) || !days.every((d) => Number.isInteger(d) && d >= 0 && d <= 6) || new Set(days).size !== days.length) return 'days deve listar dias de 0 a 6';
    // The two times aren't compared with each other, so 22:00 to 06:00 is accepted.
    if (!isTime(period.period_start_time) || !isTime(period.period_end_time)) return 'os horários devem ser HH:mm';
  }
  for (const type of body.types as unknown[]) {
    // Unlike periods, types may carry further keys, and these are stored with them.
    if (!isObject(type) || typeof type.analyticType !== 'string' || typeof type.active !== 'boolean') return 'um tipo deve ter analyticType e active';
  }
  return undefined;
}

/** The detection-notification settings of a user's camera, under "/notifications". */
export function detectionSettingsRoutes(state: StandinState): Router {
  const router = Router();
  // The order matters to the caller: the sign-in check runs before the permission check.
  const guard = [requireAuth(state), requirePermission('getAnalyticsNotificationConfig')];
  const ownCamera = (cameraId: unknown, subscriberId: string | undefined) =>
    state.data.cameraData.cameras.some((c) => c._id === cameraId && c._id_subscriber === subscriberId);

  router.get('/v1/analytics-config', ...guard, (req, res) => {
    const { user } = authOf(res);
    if (req.query._id_user !== user._id) {
      res.status(403).json({ message: 'Acesso negado às configurações de outro usuário' });
      return;
    }
    if (!ownCamera(req.query._id_camera, user._id_subscriber)) {
      res.status(404).json({ message: 'Câmera não encontrada' });
      return;
    }
    const config = state.data.analyticsConfigs.find((c) => c._id_user === user._id && c._id_camera === req.query._id_camera);
    // A camera without settings answers null, as the service does.
    res.status(200).json(config ?? null);
  });

  router.post('/v1/analytics-config', ...guard, (req, res) => {
    const { user } = authOf(res);
    const body: unknown = req.body;
    const problem = isObject(body) ? configProblem(body) : 'o corpo deve ser um objeto';
    // A body that isn't an object always has a problem text; the repeated isObject test is there
    // to narrow the type for the lines below.
    if (problem || !isObject(body)) {
      res.status(400).json({ message: problem });
      return;
    }
    if (body._id_user !== user._id) {
      res.status(403).json({ message: 'Acesso negado às configurações de outro usuário' });
      return;
    }
    if (!ownCamera(body._id_camera, user._id_subscriber)) {
      res.status(404).json({ message: 'Câmera não encontrada' });
      return;
    }
    const stored = state.data.analyticsConfigs;
    // Each save numbers its periods afresh, so ids change even when the periods don't. The counter
    // is raised before use: at 9, the next id ends in "a". Spreading p after _id can't overwrite
    // it, since configProblem refuses a period with that key.
    const periods = (body.periods as Omit<SeedAnalyticsConfig['periods'][number], '_id'>[]).map((p) => ({
      _id: `6c${(++state.data.analyticsPeriodsMade).toString(16).padStart(22, '0')}`,
      ...p,
    }));
    // The types are cloned deeply, so the stored settings share no nested object with the request
    // body.
    const config: SeedAnalyticsConfig = {
      _id_user: user._id,
      _id_camera: String(body._id_camera),
      has_period: body.has_period as boolean,
      periods,
      types: structuredClone(body.types as Record<string, unknown>[]),
    };
    // The old record for the same user and camera is filtered out and the new one goes to the end,
    // so a save replaces the settings whole and merges nothing.
    state.data.analyticsConfigs = [...stored.filter((c) => !(c._id_user === user._id && c._id_camera === config._id_camera)), config];
    res.status(201).json({ message: 'Configuração salva' });
  });

  return router;
}

/*
 * Checks an export request and answers with the address of an MP4, without cutting or storing
 * anything. The body is checked first, then the provider, then the camera, and last whether
 * recordingsOf finds a period in the range. The address leads to the download route, which picks
 * its file by the .mp4 ending.
 */
import { Router } from 'express';
import { authOf, requireAuth } from '../auth';
import type { StandinState } from '../state';
import { recordingsOf } from './dvr';
import { originOf } from './providers';

/**
 * The full set of accepted keys; a body with any other key is refused.
 */
const exporterKeys = ['domain', 'application', 'stream', 'epochStart', 'duration', 'type', 'id_provider', 'bucketType'];

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Why the body is no export request, or undefined when it is one. */
function problemOf(body: Record<string, unknown>): string | undefined {
  // The checks run in order and the first failure is the one reported, with unknown keys ahead of
  // missing ones.
  const keys = Object.keys(body);
  const unknown = keys.filter((k) => !exporterKeys.includes(k));
  if (unknown.length > 0) return `chaves desconhecidas: ${unknown.join(', ')}`;
  for (const key of ['domain', 'application', 'stream', 'id_provider']) if (!isText(body[key])) return `${key} deve ser um texto`;
  if (!isWhole(body.epochStart) || body.epochStart < 0) return 'epochStart deve ser um inteiro de segundos';
  if (!isWhole(body.duration) || body.duration <= 0) return 'duration deve ser um inteiro positivo de segundos';
  if (body.type !== 'mp4') return 'type deve ser "mp4"';
  if (body.bucketType !== 'local') return 'bucketType deve ser "local"';
  return undefined;
}

/**
 * The exporter: cuts a recorded period of one of the subscriber's cameras into an MP4 and answers
 * where it is. 404 when the camera has no recording in the period (or is not the user's).
 */
export function exporterRoutes(state: StandinState): Router {
  const router = Router();
  router.post('/', requireAuth(state), (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // An array also has typeof "object", so it is ruled out by name to get the message about the
    // body's shape.
    const problem = typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? problemOf(body) : 'o corpo deve ser um objeto JSON';
    if (problem) {
      res.status(400).json({ message: problem });
      return;
    }
    const { user } = authOf(res);
    if (body.id_provider !== user._id_provider) {
      res.status(403).json({ message: 'Provedor de outro usuário' });
      return;
    }
    const camera = state.data.cameraData.cameras.find(
      (c) =>
        c.stream === body.stream &&
        c.application === body.application &&
        (c.serverConfig as { domain?: unknown }).domain === body.domain &&
        c._id_subscriber === user._id_subscriber,
    );
    // The request counts in seconds, the recordings in milliseconds: epochStart 100 and duration
    // 60 give 100000 to 160000.
    const start = (body.epochStart as number) * 1000;
    const end = start + (body.duration as number) * 1000;
    // One period that overlaps the range is enough; the recording need not cover all of it.
    if (!camera || recordingsOf(state, camera, start, end).periods.length === 0) {
      res.status(404).json({ message: 'Nenhuma gravação no período' });
      return;
    }
    res.status(200).json({ url: `${originOf(req)}/downloads/export-${String(body.stream)}-${start / 1000}-${String(body.duration)}.mp4` });
  });
  return router;
}

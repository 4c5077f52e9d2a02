/*
 * Issues tokens in two ways: for an e-mail and password, and for a caller who already holds a
 * valid token. The routes sit on separate routers, so the caller can mount the login apart from
 * the rest.
 */
import { Router } from 'express';
import { authOf, requireAuth } from '../auth';
import { clientId } from '../seed';
import type { StandinState } from '../state';
import { issueToken } from '../tokens';

export function authRoutes(state: StandinState) {
  const publicApi = Router();
  const main = Router();

  publicApi.post('/v1/auth/login', async (req, res) => {
    const { email, password, clientId: client } = (req.body ?? {}) as Record<string, unknown>;
    if (client !== clientId) {
      res.status(400).json({ message: 'Cliente não reconhecido' });
      return;
    }
    // The e-mail is compared as sent: the app sends it trimmed and in lower case.
    const user = state.data.users.find((u) => u.email === email);
    // An unknown e-mail and a wrong password share one answer, so the reply doesn't tell which of
    // them failed.
    if (!user || typeof password !== 'string' || user.password !== password) {
      res.status(400).json({ message: 'Usuário ou senha inválidos' });
      return;
    }
    res.status(200).json({ token: await issueToken(state.data, user) });
  });

  main.get('/v1/users/renew-token', requireAuth(state), async (_req, res) => {
    res.status(200).json({ token: await issueToken(state.data, authOf(res).user) });
  });

  return { publicApi, main };
}

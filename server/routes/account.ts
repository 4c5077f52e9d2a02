/*
 * Serves password recovery, password change and the about information from the shared state. The
 * recovery route takes no token, while both routes of main run behind requireAuth and so can rely
 * on authOf. A changed password is written to the user object itself, where later requests find
 * it.
 */
import { type Request, Router } from 'express';
import { authOf, requireAuth } from '../auth';
import type { StandinState } from '../state';

/**
 * A missing body, a missing key and a value that is not text all give undefined, which the
 * handlers answer with 400. An empty string passes through.
 */
const text = (body: unknown, key: string): string | undefined => {
  const v = (body as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : undefined;
};
const param = (req: Request, name: string) => String(req.params[name]);

// The service's own rule for a new password.
const passwordRule = /^(?=.*[!@#$%&])(?=.*[A-Z])(?=.*[a-z])(?=.*\d).{8,}$/;

/** Password recovery and change, and the about information: `publicApi` under "/main-public", `main` under "/main". */
export function accountRoutes(state: StandinState): { publicApi: Router; main: Router } {
  const publicApi = Router();
  const main = Router();
  const auth = requireAuth(state);

  // The mail itself goes out of the service; here the request is only answered.
  publicApi.post('/v1/auth/recover-password', (req, res) => {
    const email = text(req.body, 'email');
    const provider = text(req.body, '_id_provider');
    if (email === undefined || provider === undefined) {
      res.status(400).json({ message: 'Dados da solicitação incompletos' });
      return;
    }
    const wanted = email.trim().toLowerCase();
    const user = state.data.users.find((u) => u.email === wanted && u._id_provider === provider);
    if (!user) {
      res.status(404).json({ message: 'E-mail não cadastrado' });
      return;
    }
    res.status(200).json({ message: 'E-mail de recuperação enviado' });
  });

  main.post('/v1/users/:id/change-pass', auth, (req, res) => {
    const { user } = authOf(res);
    if (param(req, 'id') !== user._id) {
      res.status(403).json({ message: 'Só o próprio usuário altera a sua senha' });
      return;
    }
    const current = text(req.body, 'currentPassword');
    const next = text(req.body, 'newPassword');
    // Checked before the rule for new passwords, so a wrong current password gives 400 even if the
    // new one is also unfit.
    if (current === undefined || next === undefined || current !== user.password) {
      res.status(400).json({ message: 'Senha atual incorreta' });
      return;
    }
    if (!passwordRule.test(next)) {
      res.status(422).json({ message: 'A nova senha não segue o padrão' });
      return;
    }
    // From here on, the next change must give this password as the current one.
    user.password = next;
    user.passwordTemporary = false;
    res.status(200).json({ message: 'Senha alterada' });
  });

  main.get('/v1/home/aboutInfo', auth, (_req, res) => {
    res.status(200).json(state.data.account.about);
  });

  return { publicApi, main };
}

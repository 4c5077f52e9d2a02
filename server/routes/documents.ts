/*
 * Serves the consent documents to the signed-in user: two lists, the text of one document, and the
 * call that accepts one. The routes share state.data.terms, where `pending` maps a user id to
 * document ids and `acceptances` is one flat list for all users. Accepting moves an id from the
 * first to the second, so the next read of either list already shows it.
 */
import { type Request, Router } from 'express';
import { authOf, requireAuth } from '../auth';
import type { StandinState } from '../state';

/**
 * At most nine digits, so Number() reads the text exactly. A sign, a fraction or an exponent is
 * refused, while "007" passes and means 7.
 */
const decimal = /^\d{1,9}$/;

/** The privacy-law documents: what the signed-in user has to accept, has accepted, and each text. */
export function documentRoutes(state: StandinState): Router {
  const router = Router();
  const auth = requireAuth(state);
  // Looked up on each call, so a handler works on the terms held at that moment even if state.data
  // was replaced after the routes were built.
  const terms = () => state.data.terms;
  const find = (id: number) => terms().documents.find((d) => d.id === id);
  const pendingOf = (userId: string) => terms().pending[userId] ?? [];
  const acceptancesOf = (userId: string) => terms().acceptances.filter((a) => a.userId === userId);

  router.get('/v1/lgpd/documents-pending', auth, (_req, res) => {
    const { user } = authOf(res);
    // flatMap lets an id without a matching document drop out of the list.
    const list = pendingOf(user._id).flatMap((id) => {
      const d = find(id);
      return d ? [{ id: d.id, title: d.title, type: d.type, releaseDate: d.releaseDate, langs: d.langs }] : [];
    });
    res.status(200).json(list);
  });

  router.get('/v1/lgpd/documents-accepted', auth, (_req, res) => {
    const { user } = authOf(res);
    const list = acceptancesOf(user._id).flatMap((a) => {
      const d = find(a.documentId);
      return d ? [{ id: d.id, title: d.title, type: d.type, consentDateTime: a.consentDateTime, langs: d.langs }] : [];
    });
    res.status(200).json(list);
  });

  router.get('/v1/lgpd/document-content/:id', auth, (req: Request, res) => {
    const { user } = authOf(res);
    const text = String(req.params.id);
    if (!decimal.test(text)) {
      res.status(400).json({ message: 'Identificador de documento inválido' });
      return;
    }
    const id = Number(text);
    // A document that exists but is neither pending nor accepted for this user gets the same 404
    // as an unknown id.
    const visible = pendingOf(user._id).includes(id) || acceptancesOf(user._id).some((a) => a.documentId === id);
    const document = visible ? find(id) : undefined;
    if (!document) {
      res.status(404).json({ message: 'Documento não encontrado' });
      return;
    }
    res.status(200).json({ content: document.content });
  });

  router.post('/v1/lgpd/accept-document', auth, (req, res) => {
    const { user } = authOf(res);
    const body = req.body as Record<string, unknown> | undefined;
    const idText = body?._id_document;
    const lang = body?.lang;
    if (typeof idText !== 'string' || !decimal.test(idText) || typeof lang !== 'string' || lang === '') {
      res.status(400).json({ message: 'Dados do aceite incompletos' });
      return;
    }
    const id = Number(idText);
    const pending = pendingOf(user._id);
    if (!pending.includes(id)) {
      res.status(find(id) ? 400 : 404).json({ message: find(id) ? 'Documento já aceito' : 'Documento não encontrado' });
      return;
    }
    const left = pending.filter((p) => p !== id);
    terms().pending[user._id] = left;
    terms().acceptances.push({ userId: user._id, documentId: id, consentDateTime: new Date().toISOString(), lang });
    // With [1, 2] pending, accepting 2 leaves [1] and the flag stays; accepting 1 then leaves []
    // and clears it.
    if (left.length === 0) user.documentPending = false;
    res.status(200).json({ message: 'Documento aceito' });
  });

  return router;
}

// The notice of a blocked user, given by the login, the splash and the session channel alike; apart
// from the session's catalog because the first screen needs it. The first screen reads its plain texts
// through `plainTextsOf` rather than `useTexts`, so that the code resolving whole catalogs loads with the
// screens after it.
export const blockedUserTexts = {
  blockedUser: { pt: 'Usuário Bloqueado', es: 'Usuario Bloqueado', en: 'Blocked User' },
  // when the server gives no reason of its own for the block
  contactProvider: { pt: 'Por gentileza, contate o seu provedor.', es: 'Por favor, contacte a su proveedor.', en: 'Please, contact your provider.' },
};

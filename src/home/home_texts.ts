/**
 * Holds the words of the home area, each entry carrying a Portuguese, a Spanish and an English
 * text under pt, es and en. The quick-action buttons resolve the table through textsOf with the
 * current localizations and read their labels and the failed-save message from it. A new entry
 * needs its text in the three languages, since the catalog test runs over this table.
 */
export const homeTexts = {
  notifications: { pt: 'Notificações', es: 'Notificaciones', en: 'Notifications' },
  profile: { pt: 'Perfil', es: 'Perfil', en: 'Profile' },
  homeTab: { pt: 'Home', es: 'Inicio', en: 'Home' },
  camerasTab: { pt: 'Câmeras', es: 'Cámaras', en: 'Cameras' },
  communitiesTab: { pt: 'Comunidades', es: 'Comunidades', en: 'Communities' },
  filesTab: { pt: 'Arquivos', es: 'Archivos', en: 'Files' },
  manageCameras: { pt: 'Gerenciar Câmeras', es: 'Administrar cámaras', en: 'Manage Cameras' },
  sharedCameras: { pt: 'Câmeras Compartilhadas', es: 'Cámaras compartidas', en: 'Shared Cameras' },
  cameraGroups: { pt: 'Grupos de Câmeras', es: 'Grupos de cámaras', en: 'Camera Groups' },
  customers: { pt: 'Clientes', es: 'Clientes', en: 'Customers' },
  // when the account gives its events no name of its own
  events: { pt: 'Eventos', es: 'Eventos', en: 'Events' },
  help: { pt: 'Ajuda', es: 'Ayuda', en: 'Help' },
  theme: { pt: 'Tema', es: 'Tema', en: 'Theme' },
  users: { pt: 'Usuários', es: 'Usuarios', en: 'Users' },
  orderNotSaved: {
    pt: 'Não foi possível salvar a nova ordem dos botões.',
    es: 'No fue posible guardar el nuevo orden de los botones.',
    en: 'The new order of the buttons could not be saved.',
  },
};

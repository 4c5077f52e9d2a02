/** The about information the service answers: its version, documentation and support contacts. */
export function seedAccount() {
  return {
    about: {
      systemVersion: '4.12.0',
      documentationURL: 'https://docs.demo.test/app',
      supportEmail: 'suporte@demo.test',
      supportPhone: '+55 (11) 4002-8922',
      supportWhatsapp: '+55 (11) 98765-4321',
      changelogsURL: 'https://docs.demo.test/changelog',
    } as Record<string, unknown>,
  };
}

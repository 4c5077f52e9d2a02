/**
 * Fetches every font face the styles declare that no text has asked for yet. A browser fetches a
 * face only when some text needs it; fetched early, a screen that comes later (the drawer opened
 * without a connection) still draws in its own letters.
 */
export function loadDeclaredFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const pending = [...document.fonts].filter((face) => face.status === 'unloaded').map((face) => face.load().catch(() => undefined));
  return Promise.all(pending).then(() => undefined);
}

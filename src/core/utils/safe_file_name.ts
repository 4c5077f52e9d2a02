/** The longest file name the app writes. */
export const maxFileNameLength = 80;

/**
 * A file name made from text that came from the server (a camera's name): accents dropped, every
 * character other than a letter, a digit, "-", "_" or "." turned into "_", no leading dot (a hidden
 * file, or a way up a path), and at most `maxLength` characters.
 */
export function safeFileName(text: string, maxLength: number = maxFileNameLength): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^\.+/, '')
    .slice(0, maxLength);
}

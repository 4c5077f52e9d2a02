/**
 * The normalised address when it is a web (http or https) one; anything else (javascript:, data:,
 * file:, a relative path, text that does not parse) is undefined.
 */
export function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

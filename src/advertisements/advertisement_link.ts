import { webAddress } from '../core/utils/web_address';

/**
 * The address a tap on an advertisement may open: the link comes from the server, so only a web
 * address leaves the app; any other scheme (script, mail, intents) and text that does not parse stay shut.
 */
export function openableLink(link: string): string | undefined {
  return link === '' ? undefined : webAddress(link);
}

import DOMPurify from 'dompurify';
import { webAddress } from '../core/utils/web_address';

const HTML_NS = 'http://www.w3.org/1999/xhtml';

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

function serialise(doc: Document): string {
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}

/** The document as a whole page, with the viewport tag the phone's frame needs added last in its head. */
export function addViewportMeta(html: string): string {
  const doc = parse(html);
  const head = doc.getElementsByTagName('head')[0];
  const meta = doc.createElementNS(HTML_NS, 'meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=0.8');
  head.appendChild(meta);
  return serialise(doc);
}

/** Only web addresses leave the document; anything else (javascript:, data:, relative paths) is dropped. */
function documentLink(href: string): string | undefined {
  return webAddress(href.trim());
}

// Nothing in the document may run or load anything but pictures, styles and fonts.
const CONTENT_POLICY = "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline' https:; font-src https: data:";

/**
 * The server's document made inert: no scripts, handlers, frames or forms, links only to web
 * addresses and opened in a new browsing context, under a policy that forbids fetching anything else.
 */
export function sanitizeDocumentHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
  });
  const doc = parse(clean);
  for (const link of Array.from(doc.querySelectorAll('a, area'))) {
    const href = link.getAttribute('href');
    const address = href === null ? undefined : documentLink(href);
    if (address === undefined) {
      link.removeAttribute('href');
      link.removeAttribute('target');
    } else {
      link.setAttribute('href', address);
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    }
  }
  const policy = doc.createElementNS(HTML_NS, 'meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', CONTENT_POLICY);
  // Defaults only: the document's own styles come later and win.
  const defaults = doc.createElementNS(HTML_NS, 'style');
  defaults.textContent = 'body{margin:0 16px 16px;font-family:system-ui,sans-serif;line-height:1.45;word-wrap:break-word}img{max-width:100%;height:auto}';
  doc.head.prepend(defaults);
  doc.head.prepend(policy);
  return serialise(doc);
}

/** What the pages load into their document frame. */
export function prepareDocumentHtml(html: string): string {
  return addViewportMeta(sanitizeDocumentHtml(html));
}

/*
 * Runs the HTML functions on small strings and checks the result, mostly by parsing it again and
 * querying the DOM rather than comparing text. The sanitiser tests share one hostile sample that
 * is cleaned and parsed once, while the describe block is set up, and then only read. The last
 * test runs the whole chain, where sanitising comes first and the viewport tag second.
 */
import { describe, expect, it } from 'vitest';
import { addViewportMeta, prepareDocumentHtml, sanitizeDocumentHtml } from './document_html';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('addViewportMeta', () => {
  it('turns a fragment into a whole document whose head holds only the viewport tag', () => {
    // The parser supplies the html, head and body tags the fragment lacks. No doctype appears,
    // because the fragment had none to carry over.
    expect(addViewportMeta('<p>Olá</p>')).toBe(
      '<html><head><meta name="viewport" content="width=device-width, initial-scale=0.8"></head><body><p>Olá</p></body></html>',
    );
  });

  it('keeps the document’s own viewport tag and doctype, adding its own after them', () => {
    const html = addViewportMeta('<!DOCTYPE html><html><head><title>t</title><meta name="viewport" content="width=500"></head><body>x</body></html>');
    expect(html.startsWith('<!DOCTYPE html><html>')).toBe(true);
    const contents = Array.from(parse(html).querySelectorAll('meta[name=viewport]')).map((m) => m.getAttribute('content'));
    // The query returns document order, so this also shows that the added tag comes after the
    // document's own.
    expect(contents).toEqual(['width=500', 'width=device-width, initial-scale=0.8']);
  });
});

describe('sanitizeDocumentHtml', () => {
  const hostile = `<h2>Política</h2>
<script>alert(1)</script>
<img src="x" onerror="alert(2)">
<p onclick="alert(3)">texto</p>
<a id="js" href="javascript:alert(4)">js</a>
<a id="js-spaced" href="  JaVaScRiPt:alert(5)">js</a>
<a id="data" href="data:text/html,<script>alert(6)</script>">data</a>
<a id="mail" href="mailto:a@b.test">mail</a>
<a id="relative" href="/home">relative</a>
<a id="web" href="https://example.com/a?b=1" target="_self">web</a>
<a id="plain" href="http://example.com/">plain</a>
<meta http-equiv="refresh" content="0;url=https://evil.test">
<base href="https://evil.test/">
<iframe src="https://evil.test"></iframe>
<form action="https://evil.test"><input name="q"></form>
<svg><a href="javascript:alert(7)"><text>svg</text></a></svg>`;

  const doc = parse(sanitizeDocumentHtml(hostile));
  // A missing element and a missing attribute both give null, so null in the table below means
  // that no address is left, whether or not the anchor itself survived.
  const href = (id: string) => doc.getElementById(id)?.getAttribute('href') ?? null;

  it('drops scripts, handlers, frames, forms and head tags of the document', () => {
    // The policy is itself a meta tag with http-equiv, so the selector names only the refresh
    // kind.
    expect(doc.querySelectorAll('script, iframe, form, input, base, meta[http-equiv=refresh]')).toHaveLength(0);
    const handlers = Array.from(doc.querySelectorAll('*')).flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on')));
    expect(handlers).toEqual([]);
    expect(doc.body.textContent).toContain('texto');
  });

  it.each([
    ['js', null],
    ['js-spaced', null],
    ['data', null],
    ['mail', null],
    ['relative', null],
    ['web', 'https://example.com/a?b=1'],
    ['plain', 'http://example.com/'],
  ])('link %s keeps href %j', (id, expected) => {
    expect(href(id)).toBe(expected);
  });

  it('opens the kept links outside, without an opener or a referrer', () => {
    for (const id of ['web', 'plain']) {
      const a = doc.getElementById(id);
      expect([a?.getAttribute('target'), a?.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    }
    // The sample gives this link no target, so the check shows that one is set only where an
    // address is kept.
    expect(doc.getElementById('js')?.hasAttribute('target')).toBe(false);
    // Searching the whole text also covers the link inside the svg, which has no id to look up.
    expect(sanitizeDocumentHtml(hostile)).not.toMatch(/javascript:/i);
  });

  it('puts a policy first in the head that lets nothing but pictures, styles and fonts load', () => {
    // A policy in a meta tag does not govern what stands before it, so it must precede every
    // style.
    const first = doc.head.firstElementChild;
    expect(first?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(first?.getAttribute('content')).toMatch(/^default-src 'none'/);
    // Each of these directives would replace default-src for its own kind of request; without them
    // 'none' applies.
    expect(first?.getAttribute('content')).not.toMatch(/script-src|connect-src|frame-src/);
  });

  it('keeps the styles and headings of a benign document, and the viewport is added last', () => {
    const prepared = parse(prepareDocumentHtml('<html><head><style>p{color:red}</style></head><body><h1>T</h1><p>x</p></body></html>'));
    // The document's own style follows the defaults, so it wins.
    expect(Array.from(prepared.querySelectorAll('style')).at(-1)?.textContent).toBe('p{color:red}');
    expect(prepared.querySelector('h1')?.textContent).toBe('T');
    // Sanitising removes meta tags, so the viewport tag survives only because it is added
    // afterwards.
    expect(prepared.head.lastElementChild?.getAttribute('name')).toBe('viewport');
  });
});

import { describe, expect, it } from 'vitest';
import { openableLink } from './advertisement_link';

describe('openableLink', () => {
  // The capitals row keeps the scheme check independent of letter case.
  it.each([
    ['an https address', 'https://example.com/promo?a=1', 'https://example.com/promo?a=1'],
    ['an http address', 'HTTP://Example.com', 'http://example.com/'],
    ['a script', 'javascript:alert(1)', undefined],
    ['a script in capitals', 'JavaScript:alert(1)', undefined],
    ['an e-mail address', 'mailto:vendas@example.com', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['no link', '', undefined],
    ['a path without an origin', '/promo', undefined],
    ['text that does not parse', 'https://exa mple.com', undefined],
  ])('%s', (_case, link, expected) => {
    expect(openableLink(link)).toBe(expected);
  });
});

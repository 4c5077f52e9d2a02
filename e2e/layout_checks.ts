import type { Page } from '@playwright/test';

/**
 * What breaks a screen's layout as drawn: boxes of text that stick out of their parent, and controls
 * that another element covers at the centre of their part in sight, so a tap there would not reach
 * them. Only what is in sight is looked at: a list that scrolls keeps the rest for later.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (e: Element) => {
      const label = e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 30);
      return `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? `.${e.className.trim().split(/\s+/)[0]}` : ''} "${label}"`;
    };
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const s = getComputedStyle(e);
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
    };
    const inViewport = (r: DOMRect) => r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
    // A parent that clips or scrolls its content owns what sticks out of it.
    const clips = (e: Element) => {
      const s = getComputedStyle(e);
      return s.overflowX !== 'visible' || s.overflowY !== 'visible';
    };
    for (const e of document.body.querySelectorAll('*')) {
      if (!shown(e) || e.closest('[aria-hidden="true"], svg, video, iframe')) continue;
      const hasText = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      const parent = e.parentElement;
      if (hasText && parent && parent !== document.body) {
        const r = e.getBoundingClientRect();
        const p = parent.getBoundingClientRect();
        if (inViewport(r) && !clips(e) && (r.left < p.left - 1 || r.right > p.right + 1 || r.top < p.top - 1 || r.bottom > p.bottom + 1)) faults.push(`text overflows its parent: ${name(e)}`);
        if (!clips(e) && e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).display !== 'inline') faults.push(`text overflows its box: ${name(e)}`);
      }
    }
    // The centre of the part of the element that its clipping ancestors leave in sight, if any.
    const visibleCentre = (e: Element): [number, number] | undefined => {
      let { left, top, right, bottom } = e.getBoundingClientRect();
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        if (!clips(a)) continue;
        const c = a.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)];
      }
      [left, top, right, bottom] = [Math.max(left, 0), Math.max(top, 0), Math.min(right, innerWidth), Math.min(bottom, innerHeight)];
      return right - left >= 1 && bottom - top >= 1 ? [(left + right) / 2, (top + bottom) / 2] : undefined;
    };
    for (const e of document.body.querySelectorAll('button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="slider"]')) {
      // A control that lets taps through to its parent on purpose (a drag handle's wrapper) is not looked at.
      if (!shown(e) || e.closest('[inert], [aria-hidden="true"]') || getComputedStyle(e).pointerEvents === 'none') continue;
      const centre = visibleCentre(e);
      if (!centre) continue;
      const at = document.elementFromPoint(...centre);
      if (at && at !== e && !e.contains(at)) faults.push(`${name(e)} is covered by ${name(at)}`);
    }
    return faults;
  });
}

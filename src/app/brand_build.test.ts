// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../scripts/build_app';
import { brandRows, serviceOrigins } from '../core/flavor/brand_table';

const standinOrigin = 'http://localhost:8787';
const out = mkdtempSync(join(tmpdir(), 'brand-build-'));

afterAll(() => rmSync(out, { recursive: true, force: true }));

/** The text of every script and page of a build. */
function builtText(dir: string): string {
  // The recursive listing gives paths relative to `dir`, hence the join before reading; other file
  // types, such as stylesheets, are not searched.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(js|html)$/.test(f))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

describe('a production brand built for shipping', () => {
  it("holds its own brand and environment only: no stand-in origin, no other brand's row", async () => {
    const brand = brandRows.find((r) => r.name === 'sentinelavisionrio')!;
    await buildApp({ flavor: brand.name, outDir: out, standinOrigin });
    // The two checks that follow prove the brand's own values are in the text, so the later
    // absence checks cannot pass on an empty build.
    const text = builtText(out);

    expect(text).toContain(brand.providerId);
    expect(text).toContain(serviceOrigins.production.rest);
    // The libraries' own "http://localhost" (a base for reading relative addresses) is no origin.
    expect(text.match(/localhost:\d+/g) ?? []).toEqual([]);
    const dev = brandRows.find((r) => r.name === 'dev')!;
    const others = [dev.providerId, dev.appTitle, serviceOrigins.release.rest, serviceOrigins.integration.rest];
    // Filtering keeps the foreign values that were found, so a failure names them.
    expect(others.filter((t) => text.includes(t))).toEqual([]);
  }, 120_000);
});

/*
 * Checks that a known key selects its own row, and that a brand's origins follow from its
 * environment alone. The first test assigns the module's single current brand, so no other test
 * here can call initFlavor again. The second builds its flavors straight from the rows and leaves
 * that state untouched.
 */
import { describe, expect, it } from 'vitest';
import { BrandFlavor, type Flavor, FlavorConfig, IntegrationFlavor, environmentOrigins } from './flavor';
import { initFlavor } from './init_flavor';
import { brandRows } from './brand_table';

describe('initFlavor with a key of the table', () => {
  it('selects that row and its environment', async () => {
    await initFlavor('integration');
    expect(FlavorConfig.current).toBeInstanceOf(IntegrationFlavor);
    expect(FlavorConfig.current.restBaseUrl).toBe(environmentOrigins.integration.rest);
    expect(FlavorConfig.current.socketBaseUrl).toBe(environmentOrigins.integration.socket);
  });

  it('gives brands of one environment the same origins but their own provider and title', () => {
    const origins = (f: Flavor) => [f.restBaseUrl, f.socketBaseUrl];
    const production = brandRows.filter((r) => r.environment === 'production').map((r) => new BrandFlavor(r));
    // Each pair of origins is joined into one string so that the Set compares by value; 73 equal
    // pairs collapse into one entry.
    expect(new Set(production.map((f) => origins(f).join(' ')))).toEqual(
      new Set([`${environmentOrigins.production.rest} ${environmentOrigins.production.socket}`]),
    );
    const [a, b] = production;
    expect(a.providerId).not.toBe(b.providerId);
    expect(a.appTitle).not.toBe(b.appTitle);
    const release = new BrandFlavor(brandRows.find((r) => r.environment === 'release')!);
    expect(origins(release)).toEqual([environmentOrigins.release.rest, environmentOrigins.release.socket]);
    expect(release.restBaseUrl).not.toBe(a.restBaseUrl);
  });
});

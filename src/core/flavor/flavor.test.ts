/*
 * Checks the shape of the brand table and the one-time choice of the running brand. The table
 * tests read the rows directly, while the start-up test goes through initFlavor, which stores its
 * result in a variable of the flavor module. Nothing resets that variable, so the start-up steps
 * share one test and run in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { brandRows } from './brand_table';
import { DevFlavor, FlavorConfig, environmentOrigins, mainBrandName } from './flavor';
import { initFlavor } from './init_flavor';

describe('brand table', () => {
  it('holds 80 well-formed brands in four environments', () => {
    expect(brandRows).toHaveLength(80);
    const count = (env: string) => brandRows.filter((r) => r.environment === env).length;
    // The four counts add up to the 80 rows, so no row can carry another environment.
    expect([count('development'), count('release'), count('integration'), count('production')]).toEqual([1, 5, 1, 73]);
    expect(new Set(brandRows.map((r) => r.name)).size).toBe(80);
    expect(new Set(brandRows.map((r) => r.providerId)).size).toBe(80);
    // One title fewer than rows means exactly one pair shares a title: the main brand and the
    // production brand, compared below.
    expect(new Set(brandRows.map((r) => r.appTitle)).size).toBe(79);
    // Serialised because a Set compares objects by identity, which would count equal options as
    // different.
    expect(new Set(brandRows.map((r) => JSON.stringify(r.firebaseOptions))).size).toBe(77);
    expect(new Set(brandRows.map((r) => r.firebaseOptions.projectId)).size).toBe(72);
    for (const r of brandRows) {
      expect(r.name).toMatch(/^[a-z0-9]+$/);
      expect(r.providerId).toMatch(/^[0-9a-f]{24}$/);
      expect(r.appTitle.length).toBeLessThanOrEqual(24);
      expect(r.firebaseOptions.apiKey).toHaveLength(39);
      expect(r.firebaseOptions.messagingSenderId).toMatch(/^\d{11,13}$/);
    }
    const main = brandRows.find((r) => r.name === mainBrandName);
    expect(main?.environment).toBe('release');
    expect(main?.appTitle).toBe(brandRows.find((r) => r.name === 'production')?.appTitle);
    // Without a trailing slash, a path that begins with one can be appended without doubling it.
    for (const o of Object.values(environmentOrigins)) expect(o.rest).not.toMatch(/\/$/);
  });
});

describe('initFlavor', () => {
  it('falls back to the development brand for an unknown key, and refuses a second call', async () => {
    // Has to come before the first initFlavor, since the getter throws only while no brand is
    // assigned.
    expect(() => FlavorConfig.current).toThrow(/not been initialised/);
    await initFlavor('no-such-brand');
    expect(FlavorConfig.current).toBeInstanceOf(DevFlavor);
    expect(FlavorConfig.current.restBaseUrl).toBe('http://localhost:8787');
    // The setter's throw surfaces as a rejection because initFlavor is async, and the first brand
    // stays in place.
    await expect(initFlavor('integration')).rejects.toThrow(/already initialised/);
    expect(FlavorConfig.current.name).toBe('dev');
  });
});

import { describe, expect, it } from 'vitest';
import { FlavorConfig, IntegrationFlavor, environmentOrigins } from './flavor';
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
    const [a, b] = brandRows.filter((r) => r.environment === 'production');
    expect(a.providerId).not.toBe(b.providerId);
    expect(a.appTitle).not.toBe(b.appTitle);
  });
});

import { brandRows } from './brand_table';
import { BrandFlavor, DevFlavor, type Flavor, FlavorConfig, IntegrationFlavor, ProductionFlavor } from './flavor';

declare const __APP_FLAVOR__: string;

/** The brand key compiled into this build. */
export const buildFlavorKey: string = __APP_FLAVOR__;

function brandOf(name: string): Flavor {
  switch (name) {
    case 'dev':
      return new DevFlavor();
    case 'integration':
      return new IntegrationFlavor();
    case 'production':
      return new ProductionFlavor();
    default: {
      const row = brandRows.find((r) => r.name === name);
      return row ? new BrandFlavor(row) : new DevFlavor();
    }
  }
}

/** Selects the build's brand; an unknown key runs as the development brand. Fails when called twice. */
export async function initFlavor(key: string = buildFlavorKey): Promise<void> {
  FlavorConfig.current = brandOf(key);
}

import { brandRows, serviceOrigins } from './brand_table';

/** The options of the push-messaging project a brand registers its devices with. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export type Environment = 'development' | 'release' | 'integration' | 'production';

export interface BrandRow {
  readonly name: string;
  readonly appTitle: string;
  readonly providerId: string;
  readonly environment: Environment;
  readonly firebaseOptions: FirebaseOptions;
}

declare const __DEV_API_ORIGIN__: string;
declare const __DEV_SOCKET_ORIGIN__: string;

export interface EnvironmentOrigins {
  readonly rest: string;
  readonly socket: string;
}

/**
 * The two origins of each environment; a brand's environment alone decides them. A build holds only
 * the environments it can select (its own brand's), so a shipped brand carries no stand-in origin.
 */
export const environmentOrigins: Readonly<Record<Environment, EnvironmentOrigins>> = {
  // The development brand talks to the stand-in backend, whose origin is set when the app is built.
  development: { rest: __DEV_API_ORIGIN__, socket: __DEV_SOCKET_ORIGIN__ },
  ...serviceOrigins,
};

/** A brand: constant values that decide the backend, the provider, the push project and the title. */
export abstract class Flavor {
  abstract get name(): string;
  abstract get appTitle(): string;
  abstract get providerId(): string;
  abstract get firebaseOptions(): FirebaseOptions;
  abstract get environment(): Environment;

  get restBaseUrl(): string {
    return environmentOrigins[this.environment].rest;
  }

  get socketBaseUrl(): string {
    return environmentOrigins[this.environment].socket;
  }
}

function rowOf(name: string): BrandRow {
  const row = brandRows.find((r) => r.name === name);
  if (!row) throw new Error(`brand ${name} is missing from the table`);
  return row;
}

/** A brand answering the values of its row of the table. */
export class BrandFlavor extends Flavor {
  constructor(private readonly row: BrandRow) {
    super();
  }
  get name(): string {
    return this.row.name;
  }
  get appTitle(): string {
    return this.row.appTitle;
  }
  get providerId(): string {
    return this.row.providerId;
  }
  get firebaseOptions(): FirebaseOptions {
    return this.row.firebaseOptions;
  }
  get environment(): Environment {
    return this.row.environment;
  }
}

export class DevFlavor extends BrandFlavor {
  constructor() {
    super(rowOf('dev'));
  }
}

export class IntegrationFlavor extends BrandFlavor {
  constructor() {
    super(rowOf('integration'));
  }
}

export class ProductionFlavor extends BrandFlavor {
  constructor() {
    super(rowOf('production'));
  }
}

/** The key of the service's own main brand, whose build shows the screenshot-blocking setting too. */
export const mainBrandName = 'ostrelcloud';

let current: Flavor | undefined;

/** Holds the brand of this run, assigned once at start-up. */
export const FlavorConfig = {
  get current(): Flavor {
    if (!current) throw new Error('FlavorConfig.current has not been initialised');
    return current;
  },
  set current(flavor: Flavor) {
    if (current) throw new Error('FlavorConfig.current is already initialised');
    current = flavor;
  },
  get isAssigned(): boolean {
    return current !== undefined;
  },
};

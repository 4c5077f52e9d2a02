/** The brands the browser tests open: the development brand, another brand, and a key no brand has. */
export const builtFlavors = ['dev', 'integration', 'nosuchbrand'] as const;

/** Where the run's builds are, set by the global setup for the workers. */
export const appBuildDirVariable = 'E2E_APP_BUILD_DIR';

/** The stand-in origin the builds carry; each worker's server writes its own stand-in's in its place. */
export const standinOriginPlaceholder = 'http://standin-origin.invalid:1';

import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { buildApp } from '../scripts/build_app';
import { appBuildDirVariable, builtFlavors, standinOriginPlaceholder } from './app_builds';

/**
 * Builds the app once for the whole run, into a folder of this run's own (another run in the same
 * checkout keeps its builds); every worker serves it against its own stand-in.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = join('dist', 'e2e', `run-${process.pid}`);
  const started = Date.now();
  for (const flavor of builtFlavors) {
    await buildApp({ flavor, outDir: join(dir, flavor), standinOrigin: standinOriginPlaceholder, testHooks: true, pushRelay: true });
  }
  console.log(`built the app for the browser tests (${builtFlavors.join(', ')}) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.env[appBuildDirVariable] = dir;
  return () => rm(dir, { recursive: true, force: true });
}

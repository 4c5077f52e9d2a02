/*
 * Builds the app once from environment settings; STANDIN_PORT counts only while STANDIN_ORIGIN is
 * unset.
 */
import { buildApp } from './build_app';

const flavor = process.env.APP_FLAVOR ?? 'dev';
const outDir = process.env.APP_OUT_DIR ?? 'dist/app';
const standinOrigin = process.env.STANDIN_ORIGIN ?? `http://localhost:${process.env.STANDIN_PORT ?? 8787}`;

await buildApp({ flavor, outDir, standinOrigin });
console.log(`built the "${flavor}" app into ${outDir}`);

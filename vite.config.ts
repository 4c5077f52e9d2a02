import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { brandRows, mainFirebaseOptions, serviceOrigins } from './src/core/flavor/brand_table.ts';
import type { BrandRow } from './src/core/flavor/flavor.ts';

// Build-time settings: the brand key, the stand-in origin of the development brand, whether the
// browser tests' handles are compiled in, and whether the app takes push messages relayed by the stand-in.
export const buildSettings = () => {
  const apiOrigin = process.env.STANDIN_ORIGIN ?? 'http://localhost:8787';
  return {
    flavor: process.env.APP_FLAVOR ?? 'dev',
    apiOrigin,
    socketOrigin: process.env.STANDIN_SOCKET_ORIGIN ?? apiOrigin,
    testHooks: process.env.APP_TEST_HOOKS === '1',
    pushRelay: process.env.APP_PUSH_RELAY === '1',
    // Identifies this app to the sign-in service; not a secret.
    clientId: process.env.APP_CLIENT_ID ?? 'c7d1e0a4b9f2c3d8e5a6b7c4d1e2f3a9',
  };
};

/** The page's title before the app starts: the brand's, or the development brand's for an unknown key. */
function brandTitle(flavor: string): Plugin {
  const row = brandRows.find((r) => r.name === flavor) ?? brandRows.find((r) => r.name === 'dev');
  const title = (row?.appTitle ?? '').replace(/[<>&"]/g, '');
  return { name: 'brand-title', transformIndexHtml: (html) => html.replace('%APP_TITLE%', title) };
}

/**
 * The brand rows a build can select: its key is compiled in, so its own brand's row, or the development
 * brand's for a key the table lacks.
 */
export function selectableRows(flavor: string): BrandRow[] {
  const own = brandRows.find((r) => r.name === flavor);
  return own ? [own] : brandRows.filter((r) => r.name === 'dev');
}

/**
 * The app reads the brand table only for the rows the build can select, with the origins of their
 * environments: the other rows would cost the first screen several KB, and a shipped brand must not
 * carry the origins of environments it never talks to.
 */
function onlyBuildBrand(flavor: string): Plugin {
  const id = '\0build-brand-table';
  return {
    name: 'only-build-brand',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './brand_table' && importer && /\/src\/core\/flavor\/[a-z_]+\.ts$/.test(importer) && !importer.endsWith('.test.ts') ? id : null;
    },
    load(loaded) {
      if (loaded !== id) return null;
      const rows = selectableRows(flavor);
      const origins = Object.fromEntries(Object.entries(serviceOrigins).filter(([environment]) => rows.some((r) => r.environment === environment)));
      return [
        `export const mainFirebaseOptions = ${JSON.stringify(mainFirebaseOptions)};`,
        `export const serviceOrigins = ${JSON.stringify(origins)};`,
        `export const brandRows = ${JSON.stringify(rows)};`,
        '',
      ].join('\n');
    },
  };
}

/**
 * The HTTP library's fetch transport is never used in the browser (it sends with XHR); leave it out, and
 * the status-name table and cancel-token class its export carries, which the app never reads.
 */
function withoutAxiosFetch(): Plugin {
  const stub = new URL('./src/core/network/no_fetch_adapter.ts', import.meta.url).pathname;
  const unused = new URL('./src/core/network/unused_axios_export.ts', import.meta.url).pathname;
  return {
    name: 'without-axios-fetch',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer?.includes('/axios/lib/adapters/')) return stub;
      const exported = source === './helpers/HttpStatusCode.js' || source === './cancel/CancelToken.js';
      return exported && importer?.endsWith('/axios/lib/axios.js') ? unused : null;
    },
  };
}

/**
 * The router library names its components and contexts for the developer tools, and makes its link and
 * form components at load through calls not marked pure: either keeps the links, forms and prefetching,
 * which the app never uses, in the first screen. The names do nothing else, nor do the calls.
 */
function routerTreeShaking(): Plugin {
  return {
    name: 'router-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!/\/react-router\/dist\/production\/chunk-[A-Z0-9]+\.mjs$/.test(id)) return null;
      const shaken = code
        .replace(/^\w+\.displayName = "[^"]*";$/gm, '')
        .replace(/= (React\d*)\.forwardRef\(/g, '= /* @__PURE__ */ $1.forwardRef(');
      return { code: shaken, map: null };
    },
  };
}

/** The chunks every start needs beside the entry: the router and, signed out, the login page. */
const firstScreenModules = [/\/src\/core\/router\/build_router\.tsx$/, /\/src\/app\/router_view\.tsx$/, /\/src\/sign_in\/login_page\.tsx$/];
const isFirstScreenModule = (id: string | null | undefined) => !!id && firstScreenModules.some((m) => m.test(id));

/**
 * The HTTP library loads with the first request, which a start sends on its way to the login form or
 * home (the provider look, the token renewal): the functions a request runs would otherwise be
 * compiled one by one on the main thread, while that request waits.
 */
const isHttpLibrary = (id: string | null | undefined) => !!id && /\/node_modules\/axios\/index\.js$/.test(id);

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** The chunks that the first screen's modules need besides the entry, and the styles they bring. */
function firstScreenFiles(bundle: Bundle): { files: Set<string>; styles: Set<string> } {
  const files = new Set<string>();
  const styles = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.has(name)) return;
    files.add(name);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
    chunk.imports.forEach(visit);
  };
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && isFirstScreenModule(c.facadeModuleId)) visit(c.fileName);
  return { files, styles };
}

/**
 * V8 compiles the functions of a script marked so eagerly, on a background thread, instead of lazily on
 * the main thread at first call: nearly every function of the first screen's scripts runs at start.
 */
function eagerCompileHints(): Plugin {
  return {
    name: 'eager-compile-hints',
    apply: 'build',
    // After every other plugin has written the chunks: the hint counts only as the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { files } = firstScreenFiles(bundle);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || files.has(chunk.fileName) || isHttpLibrary(chunk.facadeModuleId))) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
            shiftSourceMap(bundle, chunk);
          }
        }
      },
    },
  };
}

/**
 * The maps are made before the hint is prepended: an empty first line in each (a leading ';' in its
 * mappings) keeps every position of the chunk mapped to its source.
 */
function shiftSourceMap(bundle: Bundle, chunk: Extract<Bundle[string], { type: 'chunk' }>): void {
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const file = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`];
  if (file?.type !== 'asset') return;
  const map = JSON.parse(typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  file.source = JSON.stringify(map);
}

/** Lets the browser fetch the first screen's chunks and styles while the entry still runs. */
function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { files, styles } = firstScreenFiles(ctx.bundle);
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: `/${f}` }, injectTo: 'head' as const })),
          // The app asks for its style sheets in CORS mode: a preload in another mode would go unused.
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig(() => {
  const s = buildSettings();
  // The stand-in's origin goes only into builds that can talk to it: the development brand's, and
  // builds that take the push messages it relays.
  const standin = s.pushRelay || selectableRows(s.flavor).some((r) => r.environment === 'development');
  return {
    plugins: [react(), brandTitle(s.flavor), onlyBuildBrand(s.flavor), withoutAxiosFetch(), routerTreeShaking(), eagerCompileHints(), preloadFirstScreen()],
    resolve: {
      alias: {
        'firebase/messaging': new URL('./src/core/cubits/push_notification/firebase_web_unavailable.ts', import.meta.url).pathname,
        // The package's exports name only its development build, whose warnings cost the first screen bytes.
        'react-router': new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url).pathname,
      },
    },
    define: {
      __APP_FLAVOR__: JSON.stringify(s.flavor),
      __DEV_API_ORIGIN__: JSON.stringify(standin ? s.apiOrigin : ''),
      __DEV_SOCKET_ORIGIN__: JSON.stringify(standin ? s.socketOrigin : ''),
      __TEST_HOOKS__: JSON.stringify(s.testHooks),
      __PUSH_RELAY__: JSON.stringify(s.pushRelay),
      __CLIENT_ID__: JSON.stringify(s.clientId),
    },
    build: {
      outDir: process.env.APP_OUT_DIR ?? 'dist/app',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      // Every browser the app supports has module preload; the polyfill would only add bytes.
      modulePreload: { polyfill: false },
    },
  };
});

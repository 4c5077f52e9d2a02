import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { brandRows } from './src/core/flavor/brand_table.ts';

// Build-time settings: the brand key, the stand-in origin of the development brand, and whether the
// browser tests' handles are compiled in.
export const buildSettings = () => {
  const apiOrigin = process.env.STANDIN_ORIGIN ?? 'http://localhost:8787';
  return {
    flavor: process.env.APP_FLAVOR ?? 'dev',
    apiOrigin,
    socketOrigin: process.env.STANDIN_SOCKET_ORIGIN ?? apiOrigin,
    testHooks: process.env.APP_TEST_HOOKS === '1',
  };
};

/** The page's title before the app starts: the brand's, or the development brand's for an unknown key. */
function brandTitle(flavor: string): Plugin {
  const row = brandRows.find((r) => r.name === flavor) ?? brandRows.find((r) => r.name === 'dev');
  const title = (row?.appTitle ?? '').replace(/[<>&"]/g, '');
  return { name: 'brand-title', transformIndexHtml: (html) => html.replace('%APP_TITLE%', title) };
}

export default defineConfig(() => {
  const s = buildSettings();
  return {
    plugins: [react(), brandTitle(s.flavor)],
    define: {
      __APP_FLAVOR__: JSON.stringify(s.flavor),
      __DEV_API_ORIGIN__: JSON.stringify(s.apiOrigin),
      __DEV_SOCKET_ORIGIN__: JSON.stringify(s.socketOrigin),
      __TEST_HOOKS__: JSON.stringify(s.testHooks),
    },
    build: {
      outDir: process.env.APP_OUT_DIR ?? 'dist/app',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
    },
  };
});

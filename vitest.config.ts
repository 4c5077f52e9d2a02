import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_FLAVOR__: JSON.stringify('dev'),
    __DEV_API_ORIGIN__: JSON.stringify('http://localhost:8787'),
    __DEV_SOCKET_ORIGIN__: JSON.stringify('http://localhost:8787'),
    __TEST_HOOKS__: 'false',
    __PUSH_RELAY__: 'false',
    __CLIENT_ID__: JSON.stringify('c7d1e0a4b9f2c3d8e5a6b7c4d1e2f3a9'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    env: { TZ: 'America/Sao_Paulo' },
    restoreMocks: true,
    // A guard against a test that hangs, not a measure: a component test that takes a second alone
    // can take several on a loaded machine.
    testTimeout: 20_000,
  },
});

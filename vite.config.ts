import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { devEnvPlugin } from './dev-backend/vite_env_plugin.ts';
import { startupPreloads } from './scripts/startup_preloads.ts';
import { cspPlugin } from './scripts/vite_csp_plugin.ts';
import { chunkPlan, DASHBOARD_CHUNK } from './scripts/chunk_plan.ts';
import { compileHints } from './scripts/compile_hints.ts';
import pkg from './package.json' with { type: 'json' };

export default defineConfig(({ mode }) => ({
  plugins: [react(), devEnvPlugin(), startupPreloads(), cspPlugin(), compileHints([DASHBOARD_CHUNK])],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __DEV_GALLERY__: JSON.stringify(mode === 'development'),
  },
  build: {
    manifest: true,
    // Class fields stay as written (es2020 turns each into a helper call); every WebView the app supports has them.
    target: 'es2022',
    // Every browser and WebView the app runs in knows module preloads; the polyfill would only add bytes.
    modulePreload: { polyfill: false },
    sourcemap: false,
    rolldownOptions: { output: { codeSplitting: chunkPlan(import.meta.dirname) } },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: true },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Screen tests walk several requests through the stand-in; a busy CI machine needs more than the default 5 s.
    testTimeout: 20_000,
    // As the browser tests do: on a loaded CI machine a test that fails once runs once more and is reported as flaky.
    retry: process.env.CI ? 1 : 0,
  },
}));

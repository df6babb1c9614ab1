import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}
// The browser tests use their own build: production code plus a read-only test handle on the holders.
// The build's Content-Security-Policy names the stand-in the tests run against, so it is built for that port.
const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', process.env.E2E_OUT_DIR ?? 'dist-e2e', '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, BACKEND_PORT: process.env.E2E_BACKEND_PORT ?? '4110' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);

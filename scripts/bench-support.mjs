import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

/** The phone and the network the benchmarks run under: a mid-range phone on a slow mobile link. */
export const PHONE = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Ports of the benchmarks' own servers, apart from the dev server's and the
 * browser tests'. (4190 is one of the ports that browsers and fetch refuse.)
 */
export const BENCH_BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4194);
export const BENCH_APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4195);
export const BENCH_EMPTY_PORT = Number(process.env.BENCH_EMPTY_PORT ?? 4196);

export const median = (values) => percentile(values, 50);

/** Nearest-rank percentile. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export const ms = (n) => `${Math.round(n).toLocaleString('en-US')} ms`;
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Runs `vite build` with the given inline configuration (Vite's own API, so no second copy of the config). */
export async function viteBuild(config) {
  const { build } = await import('vite');
  // The page's security policy is made from the environment file at build time: it must name the benchmark's stand-in.
  process.env.BACKEND_PORT = String(BENCH_BACKEND_PORT);
  await build({ logLevel: 'warn', ...config });
}

/** The stand-in back end on its own port; resolves once it answers its health check. */
export async function startBackend(port = BENCH_BACKEND_PORT) {
  // One process (no npx in between), so that stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
    env: { ...process.env, BACKEND_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A benchmark that fails half-way leaves no server behind.
  process.on('exit', () => child.kill('SIGTERM'));
  const origin = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 600; tries++) {
    try {
      const response = await fetch(`${origin}/__control/health`);
      if (response.ok) return { origin, stop: () => child.kill('SIGTERM') };
    } catch {
      /* not up yet */
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`The stand-in back end did not start on port ${port}`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt']);

/**
 * Serves a build the way a static host would: gzip for text, index.html for
 * unknown paths, nothing cached between runs. `extra` answers paths of its own
 * (the environment file).
 */
export function serveStatic(dir, port, extra = {}) {
  const root = resolve(dir);
  const files = new Map();
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else {
        const body = readFileSync(path);
        const ext = extname(name);
        files.set('/' + normalize(path.slice(root.length + 1)).split('\\').join('/'), {
          body: COMPRESSIBLE.has(ext) ? gzipSync(body) : body,
          gzip: COMPRESSIBLE.has(ext),
          type: TYPES[ext] ?? 'application/octet-stream',
        });
      }
    }
  };
  walk(root);
  for (const [path, text] of Object.entries(extra)) {
    files.set(path, { body: gzipSync(Buffer.from(text)), gzip: true, type: 'text/plain; charset=utf-8' });
  }
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = files.get(path) ?? (extname(path) === '' ? files.get('/index.html') : undefined);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const headers = { 'Content-Type': file.type, 'Cache-Control': 'no-store' };
    if (file.gzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers).end(file.body);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done({ origin: `http://127.0.0.1:${port}`, stop: () => server.close() })));
}

export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath || !existsSync(executablePath)) {
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh phone-sized context (empty cache) with the CPU slowed down and, unless told otherwise, the slow link. */
export async function throttledPage(browser, { network = true } = {}) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Gzip size of the JavaScript a built index.html loads at start (its module script and the chunks it preloads). */
export function startupScriptBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(scripts)].reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

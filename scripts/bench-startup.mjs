/**
 * Cold start of the app against the smallest Vite + React page (one heading),
 * both production builds served locally with gzip, in the system Chromium at
 * phone size with the CPU slowed down 4x and a slow mobile link. Runs the two
 * pages alternately and prints the medians and their ratios:
 *   - first contentful paint;
 *   - the first real screen (the introduction of a first start, the heading
 *     of the empty page), the app's less the splash timer its configuration
 *     asks for, which is waiting by design;
 *   - a returning shopper's start to the home tab's first screen (its
 *     sections down to the categories) and to its first row of business
 *     cards just below, from the stand-in's full business set, less the
 *     splash timer.
 * A screen counts from its first paint (element timing), not from a frame call-back.
 *
 * Usage: node scripts/bench-startup.mjs [--runs 9] [--no-build]
 */
/* global window, document, MutationObserver */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import {
  BENCH_APP_PORT,
  BENCH_BACKEND_PORT,
  BENCH_EMPTY_PORT,
  kb,
  launchChromium,
  median,
  ms,
  serveStatic,
  startBackend,
  startupScriptBytes,
  throttledPage,
  viteBuild,
} from './bench-support.mjs';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1] || 9) || 9;
const BUILD = !args.includes('--no-build');

const OUT = resolve('node_modules/.cache/bench-startup');
const APP_DIR = join(OUT, 'app');
const EMPTY_SRC = join(OUT, 'empty-src');
const EMPTY_DIR = join(OUT, 'empty');

/** The goals: the app's first paint and first screen against the empty page's. */
const GOALS = { fcp: 1.3, firstScreen: 1.5 };

async function buildBoth() {
  // Production code, built for the stand-in's environment: its page policy then lets the app reach the stand-in.
  process.env.BACKEND_PORT = String(BENCH_BACKEND_PORT);
  await viteBuild({ configFile: resolve('vite.config.ts'), mode: 'benchmark', build: { outDir: APP_DIR, emptyOutDir: true } });
  // Inside node_modules/.cache so that its imports resolve to the project's own React.
  mkdirSync(EMPTY_SRC, { recursive: true });
  writeFileSync(
    join(EMPTY_SRC, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Empty</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>\n',
  );
  writeFileSync(
    join(EMPTY_SRC, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<h1>Hello</h1>);\n",
  );
  const { default: react } = await import('@vitejs/plugin-react');
  await viteBuild({ configFile: false, root: EMPTY_SRC, plugins: [react()], build: { outDir: EMPTY_DIR, emptyOutDir: true, target: 'es2020' } });
}

/**
 * Records, in the page, the first contentful paint and when each of `selectors` (by name) is first painted:
 * the element and its descendants are marked for element timing as soon as it appears, before any frame shows
 * it, and the earliest render time of their text and pictures counts. (The time stamp a frame callback gets is
 * the frame's begin time, which a main thread busy with the element's own rendering leaves far behind the paint.)
 */
function watchFirstScreen(selectors) {
  const marks = { fcp: undefined };
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const name = entry.identifier.replace(/^bench-/, '');
      if (!(name in selectors) || !entry.renderTime) continue;
      marks[name] = Math.min(marks[name] ?? Infinity, entry.renderTime);
    }
  }).observe({ type: 'element', buffered: true });
  const waiting = new Set(Object.keys(selectors));
  const check = () => {
    for (const name of waiting) {
      const element = document.querySelector(selectors[name]);
      if (!element) continue;
      for (const part of [element, ...element.querySelectorAll('*')]) part.setAttribute('elementtiming', `bench-${name}`);
      waiting.delete(name);
    }
    return waiting.size === 0;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (!check()) observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/** A returning shopper: the fixture session is stored, as after a sign-in, so the start lands on the home tab. */
function storeFixtureSession(token) {
  localStorage.setItem('CapacitorStorage.seen', 'true');
  localStorage.setItem('ZumeloSecure.token', token);
  localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token }));
}

async function measure(browser, url, selectors, session) {
  const { context, page } = await throttledPage(browser);
  try {
    if (session) await page.addInitScript(storeFixtureSession, session);
    await page.addInitScript(watchFirstScreen, selectors);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((names) => names.every((name) => window.__benchMarks?.[name] !== undefined), ['fcp', ...Object.keys(selectors)], {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(() => ({ ...window.__benchMarks }));
  } finally {
    await context.close();
  }
}

/** The splash timer the stand-in's configuration asks for, by the app's own rule: no picture or 0 gives 3 seconds. */
async function configuredSplashMs(backendOrigin) {
  const answer = await (await fetch(`${backendOrigin}/backend/appconfig`)).json();
  const config = answer?.data?.[0] ?? {};
  const seconds = config.splashScreenUrl ? config.splashScreenTimer || 3 : 3;
  return seconds * 1000;
}

async function main() {
  if (BUILD) await buildBoth();
  const backend = await startBackend(BENCH_BACKEND_PORT);
  const { devEnvText } = await tsImport(pathToFileURL(resolve('dev-backend/paths.ts')).href, import.meta.url);
  const app = await serveStatic(APP_DIR, BENCH_APP_PORT, { '/.env.production': devEnvText(backend.origin) });
  const empty = await serveStatic(EMPTY_DIR, BENCH_EMPTY_PORT);
  const browser = await launchChromium();
  const results = { app: [], empty: [], home: [] };
  try {
    const splashMs = await configuredSplashMs(backend.origin);
    const pages = {
      app: { url: `${app.origin}/`, selectors: { screen: '[data-route="/IntroPage"] .intro-page' } },
      empty: { url: `${empty.origin}/`, selectors: { screen: 'h1' } },
      // The home tab: its first screen (down to the categories, the last of its own sections a phone's first screen
      // shows) and its first row of business cards, just below that screen, from the stand-in's full business set.
      home: {
        url: `${app.origin}/`,
        selectors: {
          screen: '[data-route="/MainDashboardPage"] .tab-home .categories-list__tile',
          cards: '[data-route="/MainDashboardPage"] .tab-home .home-row__card',
        },
        session: 'fixture-token-asha',
      },
    };
    // One unrecorded run each warms the servers and the browser.
    for (const name of ['empty', 'app', 'home']) await measure(browser, pages[name].url, pages[name].selectors, pages[name].session);
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so a slow spell of the shared machine hits both alike.
      const order = run % 2 === 0 ? ['empty', 'app', 'home'] : ['home', 'app', 'empty'];
      for (const name of order) {
        await fetch(`${backend.origin}/__control/reset`, { method: 'POST' });
        const marks = await measure(browser, pages[name].url, pages[name].selectors, pages[name].session);
        results[name].push(marks);
        process.stdout.write(`run ${run + 1} ${name}: FCP ${ms(marks.fcp)}, first screen ${ms(marks.screen)}${marks.cards === undefined ? '' : `, first cards ${ms(marks.cards)}`}\n`);
      }
    }
    const fcp = { app: median(results.app.map((m) => m.fcp)), empty: median(results.empty.map((m) => m.fcp)) };
    const screen = {
      app: median(results.app.map((m) => m.screen - splashMs)),
      appWithSplash: median(results.app.map((m) => m.screen)),
      home: median(results.home.map((m) => m.screen - splashMs)),
      homeWithSplash: median(results.home.map((m) => m.screen)),
      cards: median(results.home.map((m) => m.cards - splashMs)),
      cardsWithSplash: median(results.home.map((m) => m.cards)),
      empty: median(results.empty.map((m) => m.screen)),
    };
    const ratio = (a, b) => (a / b).toFixed(2);
    console.log('');
    console.log(`Medians of ${RUNS} alternated runs (390x844, CPU 4x, 150 ms latency, 1.6 Mbit/s down):`);
    console.log(`  start-up JavaScript: app ${kb(startupScriptBytes(APP_DIR))} gzip, empty page ${kb(startupScriptBytes(EMPTY_DIR))} gzip`);
    console.log(`  first contentful paint: app ${ms(fcp.app)}, empty page ${ms(fcp.empty)}, ratio ${ratio(fcp.app, fcp.empty)} (goal ≤ ${GOALS.fcp})`);
    console.log(
      `  first real screen: app ${ms(screen.appWithSplash)} (${ms(screen.app)} less the ${ms(splashMs)} splash timer), ` +
        `empty page ${ms(screen.empty)}, ratio ${ratio(screen.app, screen.empty)} (goal ≤ ${GOALS.firstScreen})`,
    );
    console.log(
      `  home tab's first screen, signed in: app ${ms(screen.homeWithSplash)} (${ms(screen.home)} less the splash timer), ` +
        `ratio ${ratio(screen.home, screen.empty)} to the empty page (goal ≤ ${GOALS.firstScreen})`,
    );
    console.log(
      `  home tab's first row of business cards: app ${ms(screen.cardsWithSplash)} (${ms(screen.cards)} less the splash timer), ` +
        `ratio ${ratio(screen.cards, screen.empty)} to the empty page`,
    );
  } finally {
    await browser.close();
    await app.stop();
    await empty.stop();
    backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

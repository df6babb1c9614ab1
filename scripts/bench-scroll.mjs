/**
 * Frame times and DOM size while scrolling the app's long lists, in the
 * system Chromium at phone size with the CPU slowed down 4x (no network
 * throttling: the lists are loaded before the clock starts). Each list is one
 * entry of LISTS: how to open it with many entries, and which element
 * scrolls. Prints p50 and p95 frame times and the smallest and largest DOM
 * node counts seen while scrolling; the goal is a p95 at or under 16.7 ms.
 * Then the main thread's work a frame over a fixed scroll at full speed,
 * the steadier figure to compare two builds by.
 *
 * Usage: node scripts/bench-scroll.mjs [--no-build] [--only baseline|plain-virtual|notifications|home|orders|business-list|catalog] [--runs N] [--profile] [--trace] [--readable]
 * (baseline: plain rows of text with no script, the floor of the browser and machine it runs on;
 * plain-virtual: rows like a notification's that come and go as they scroll in, placed by plain script, the floor
 * of any virtualised list of such rows;
 * --runs N measures each list N times, each in a new page, and then prints the medians and ranges: one run
 * on a busy machine can be half again as slow as the next;
 * --profile also prints the functions that took the most time while scrolling;
 * --trace the browser's own work by kind and thread: style, layout, paint,
 * raster, picture decoding, script; --readable builds without minifying, so
 * that the profile names the app's functions.)
 */
/* global window, document, requestAnimationFrame */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import {
  CPU_SLOWDOWN,
  BENCH_APP_PORT,
  BENCH_BACKEND_PORT,
  launchChromium,
  percentile,
  serveStatic,
  startBackend,
  throttledPage,
  viteBuild,
} from './bench-support.mjs';

const args = process.argv.slice(2);
const BUILD = !args.includes('--no-build');
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
const PROFILE = args.includes('--profile');
const TRACE = args.includes('--trace');
/** Unminified, so that a profile names the app's own functions. */
const READABLE = args.includes('--readable');
// How long the list rests before the scroll, as a shopper looks at it first; none unless asked.
const REST_MS = args.includes('--rest') ? Number(args[args.indexOf('--rest') + 1]) || 0 : 0;
const RUNS = args.includes('--runs') ? Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 1) : 1;
const APP_DIR = resolve('node_modules/.cache/bench-scroll/app');
const FRAME_GOAL_MS = 16.7;
const SCROLL_SECONDS = 6;
/** Pixels per frame: a brisk, steady fling. */
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 40);

const ASHA = { consumerId: 'c-asha', token: 'fixture-token-asha' };

/** A signed-in start that lands past the splash, with the stand-in's fixture session. */
async function signIn(page, origin) {
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('ZumeloSecure.token', token);
    localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token }));
  }, ASHA.token);
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-route="/MainDashboardPage"]', { timeout: 60_000 });
  await page.waitForFunction((id) => window.__holders?.('Profile')?.id === id, ASHA.consumerId, { timeout: 60_000 });
}

const PLAIN_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><g fill="none" stroke="#6A0E64" stroke-width="2"><path d="m14 20-8-8h4c5.333 0 5.333-8 0-8"/><path d="M6 4h12"/><path d="M6 8h12"/></g></svg>',
)}`;

const PLAIN_VIRTUAL_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<style>
body { margin: 0; font: 12px sans-serif }
#plain { position: absolute; inset: 0; overflow-y: auto }
#list { position: relative; width: 100% }
.item { position: absolute; top: 0; left: 0; width: 100%; contain: layout paint style }
.row { padding: 4px }
.tap { display: flex; gap: 8px; align-items: flex-start; width: 100%; padding: 0; border: 0; background: none; text-align: left }
.circle { display: flex; align-items: center; justify-content: center; width: 32px; height: 32px; border-radius: 50%; flex-shrink: 0; overflow: hidden; background: #6A0E64 }
.circle img { filter: brightness(0) invert(1) }
.heading { display: flex; flex-direction: column; flex: 1; min-width: 0 }
.date { display: flex; flex-direction: column; align-items: flex-end; flex-shrink: 0 }
.divider { height: 2px; margin-top: 8px; background: #eee }
</style>
<div id="plain"><div id="list"></div></div>
<script>
const HEIGHT = 60, COUNT = ENTRIES, AHEAD = 3;
const list = document.getElementById('list'), scroller = document.getElementById('plain'), drawn = new Map();
list.style.height = COUNT * HEIGHT + 'px';
function row(i) {
  const item = document.createElement('div');
  item.className = 'item';
  item.style.transform = 'translate3d(0, ' + i * HEIGHT + 'px, 0)';
  item.innerHTML = '<div class="row"><button class="tap"><span class="circle"><img src="${PLAIN_PICTURE}" width="20" height="20" alt=""></span>' +
    '<span class="heading"><span style="font-weight: 500; color: #333">Order ID # ' + i + '</span>' +
    '<span style="color: #6A0E64; margin-top: 8px">Your order ' + i + ' was accepted by the business and is on its way</span></span>' +
    '<span class="date"><span style="font-size: 10px; color: #748A9D">26 Dec 2026</span><span style="font-size: 10px; color: #748A9D; margin-top: 4px">10:2' + (i % 10) + ' AM</span></span>' +
    '</button><div class="divider"></div></div>';
  return item;
}
function place() {
  const first = Math.max(0, Math.floor(scroller.scrollTop / HEIGHT) - AHEAD);
  const last = Math.min(COUNT - 1, Math.ceil((scroller.scrollTop + scroller.clientHeight) / HEIGHT) + AHEAD);
  for (const [i, item] of drawn) if (i < first || i > last) { item.remove(); drawn.delete(i); }
  for (let i = first; i <= last; i++) if (!drawn.has(i)) { const item = row(i); list.appendChild(item); drawn.set(i, item); }
}
scroller.addEventListener('scroll', place, { passive: true });
place();
</script>`;

/**
 * The long lists. `open` leaves the list on screen with its entries loaded and
 * answers the CSS selector of the element that scrolls. Add the catalog, the
 * business lists and the orders here as they are built.
 */
const LISTS = [
  {
    // The floor of this browser and machine: plain rows of text in a scroller, no script and no pictures. A list of
    // the app can be no smoother than this; its figures say how far the goal is within reach here at all.
    name: 'baseline',
    // As many nodes as the app's virtualised lists hold (about 900), tall enough for the whole scroll.
    entries: 300,
    async open(page) {
      await page.setContent(
        '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:14px sans-serif">' +
          '<div id="plain" style="height:100vh;overflow-y:auto">' +
          Array.from({ length: this.entries }, (_, i) => `<div style="padding:12px 16px;border-bottom:1px solid #ddd"><b>Row ${i}</b><br>Second line of row ${i}</div>`).join('') +
          '</div></body>',
      );
      return '#plain';
    },
  },
  {
    // Rows that come and go as they scroll into view, placed by plain script with no framework: a notification row's
    // elements and styles, one picture each, a fixed height. What a virtualised list of such rows costs the browser
    // itself, whatever renders them.
    name: 'plain-virtual',
    entries: 5000,
    async open(page) {
      await page.setContent(PLAIN_VIRTUAL_PAGE.replace('ENTRIES', String(this.entries)));
      return '#plain';
    },
  },
  {
    name: 'notifications',
    entries: 5000,
    async open(page, { app, backend }) {
      await fetch(`${backend}/__control/notifications`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ consumerId: ASHA.consumerId, count: this.entries }),
      });
      await signIn(page, app);
      await page.evaluate(() => window.__pushNamed?.('/NotificationPage'));
      await page.waitForSelector('[role="listitem"]', { timeout: 60_000 });
      // The page loads the first page; the rest comes as one older page, as "Show Older Notifications" would add it.
      await page.evaluate(async ({ id, count }) => {
        const holder = window.__holders?.('AppNotificationsProvider');
        await holder.fetchMyNotifications(id, false, { limit: count, skip: 20 });
      }, { id: ASHA.consumerId, count: this.entries });
      await page.waitForFunction((count) => document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') === String(count), this.entries, {
        timeout: 60_000,
      });
      return '.notification-page__scroll';
    },
  },
  {
    name: 'home',
    // Set once the category-wise list is loaded to its end: every Shopping business the stand-in has near Asha.
    entries: 0,
    async open(page, { app }) {
      await signIn(page, app);
      const tab = '[data-route="/MainDashboardPage"] .tab-home';
      await page.waitForSelector(`${tab} [role="listitem"]`, { timeout: 60_000 });
      // Scrolling to the end pages in every category; the end-of-list marker closes the list.
      for (let i = 0; i < 60 && !(await page.$(`${tab} .end-list-widget`)); i++) {
        await page.evaluate((selector) => {
          const element = document.querySelector(selector);
          element.scrollTop = element.scrollHeight;
        }, tab);
        await page.waitForTimeout(400);
      }
      this.entries = await page.evaluate(() => window.__holders?.('Categories').categoryWiseBusinessList.length);
      await page.evaluate((selector) => (document.querySelector(selector).scrollTop = 0), tab);
      return tab;
    },
  },
  {
    name: 'orders',
    // Copies of Asha's settled orders, more than the scroll passes: the tab pages them in ten at a time.
    copies: 300,
    entries: 300,
    async open(page, { app, backend }) {
      await fetch(`${backend}/__control/orders`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        // The copies, not the entries: those are what the tab ends up holding, and each run starts from the same store.
        body: JSON.stringify({ consumerId: ASHA.consumerId, count: this.copies }),
      });
      await signIn(page, app);
      // A click from script: a pointer left over the list would have the browser move it over each row that scrolls in.
      await page.evaluate(() => document.querySelector('nav[aria-label="Main"] [aria-label="Orders"]').click());
      this.entries = await loadByScrolling(page, '.tab-order__scroll', {
        loaded: () => !window.__holders?.('MyOrdersProvider').hasMore,
        count: () => window.__holders?.('MyOrdersProvider').myOrders.length,
      });
      return '.tab-order__scroll';
    },
  },
  {
    // The business list page as the search bar opens it: every business around Asha, paged in as it scrolls.
    name: 'business-list',
    entries: 0,
    async open(page, { app }) {
      await signIn(page, app);
      await page.evaluate(() => window.__pushNamed?.('/BusinessListPage'));
      this.entries = await loadByScrolling(page, '.business-list-results', {
        loaded: () => !window.__holders?.('Categories').isCommonBusinessListLoadMore,
        count: () => window.__holders?.('Categories').searchStoresList.length,
      });
      return '.business-list-results';
    },
  },
  {
    name: 'catalog',
    entries: 5000,
    async open(page, { app }) {
      await signIn(page, app);
      // The wholesaler of the stand-in, opened as a card would open it, then every page of its catalog.
      await page.evaluate(async () => {
        const holder = window.__holders?.('Categories');
        const details = await holder.fetchBusinessDetails('b-mega-wholesale-bazaar');
        holder.services.openBusinessPage(details);
      });
      await page.waitForSelector('.catalog-tab .service-card', { timeout: 60_000 });
      await page.evaluate(async (count) => {
        const holder = window.__holders?.('Categories');
        while (holder.isCatalogLoading) await new Promise((done) => setTimeout(done, 50));
        // No food-type choice, so every item of the catalog is listed.
        holder.catalogItemList = [];
        for (let skip = 0; skip < count; skip += 25) {
          await holder.getBusinessServiceCardList('b-mega-wholesale-bazaar', '', '', String(skip), '', '&foodType=&discountedItems=false&sortBy=&filterBy=');
        }
      }, this.entries);
      await page.waitForFunction((count) => window.__holders?.('Categories').catalogItemList.length === count, this.entries, { timeout: 60_000 });
      return '.catalog-tab';
    },
  },
];

/**
 * Once `selector` shows its first entry, scrolls it to its end again and again until `loaded()` holds in the
 * page: a list that pages in as the shopper scrolls is loaded before the clock starts. Then back to the top;
 * answers `count()`, the entries loaded.
 */
async function loadByScrolling(page, selector, { loaded, count }) {
  await page.waitForSelector(`${selector} [role="listitem"]`, { timeout: 60_000 });
  for (let i = 0; i < 120 && !(await page.evaluate(loaded)); i++) {
    await page.evaluate((target) => {
      const element = document.querySelector(target);
      element.scrollTop = element.scrollHeight;
    }, selector);
    await page.waitForTimeout(300);
  }
  await page.evaluate((target) => (document.querySelector(target).scrollTop = 0), selector);
  return page.evaluate(count);
}

/** Jumps to the end of the list and counts the page's DOM nodes once it has drawn. */
function nodesAtEnd({ selector }) {
  const scroller = document.querySelector(selector);
  scroller.scrollTop = scroller.scrollHeight;
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => {
    scroller.scrollTop = scroller.scrollHeight;
    requestAnimationFrame(() => requestAnimationFrame(() => done(document.getElementsByTagName('*').length)));
  })));
}

/** Scrolls `selector` down by a fixed step each frame and records frame intervals and DOM sizes. */
function scrollAndMeasure({ selector, seconds, step }) {
  const scroller = document.querySelector(selector);
  return new Promise((done) => {
    const frames = [];
    const nodes = [];
    let last;
    let before;
    const end = performance.now() + seconds * 1000;
    const tick = (time) => {
      if (last !== undefined) frames.push(time - last);
      last = time;
      nodes.push(document.getElementsByTagName('*').length);
      // A list shorter than the scroll stops at its end: the frames after it would draw nothing.
      const atEnd = frames.length > 0 && scroller.scrollTop === before;
      if (time >= end || atEnd) {
        done({ frames, nodes, scrolled: scroller.scrollTop });
        return;
      }
      before = scroller.scrollTop;
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The renderer's own running totals of main-thread time, in milliseconds, by kind. */
async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration'), style: value('RecalcStyleDuration'), layout: value('LayoutDuration') };
}

/** Scrolls `selector` from the top by a fixed step on each of `frames` frames. */
function scrollSteps({ selector, frames, step }) {
  const scroller = document.querySelector(selector);
  scroller.scrollTop = 0;
  return new Promise((done) => {
    let left = frames;
    const tick = () => {
      if (left-- <= 0) return done();
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(() => requestAnimationFrame(tick));
  });
}

/**
 * The main thread's work a frame over a fixed scroll without the slow-down.
 * Frame times at 4x swing with the machine's other load and round to whole
 * frames; this moves with what the rows cost, so a change to them shows here
 * first. At 4x the same work takes about four times as long.
 */
async function workPerFrame(page, cdp, selector) {
  const frames = 150;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Performance.enable');
  const before = await mainThreadTimes(cdp);
  await page.evaluate(scrollSteps, { selector, frames, step: SCROLL_STEP });
  const after = await mainThreadTimes(cdp);
  const per = (key) => (after[key] - before[key]) / frames;
  return { task: per('task'), script: per('script'), style: per('style'), layout: per('layout') };
}

const workText = (work) =>
  `busy ${work.task.toFixed(1)} ms (script ${work.script.toFixed(1)}, style ${work.style.toFixed(1)}, layout ${work.layout.toFixed(1)})`;

/** The median (of an even count, the lower middle) and the range of a few runs' figures. */
function spread(values, digits = 1) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor((sorted.length - 1) / 2)];
  const text = (v) => v.toFixed(digits);
  return `${text(middle)} (${text(sorted[0])}-${text(sorted.at(-1))})`;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'gpu', 'v8'].join(',');

/** Reads a finished trace off its stream. */
async function readTrace(cdp) {
  const { stream } = await new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** Time of its own (less the events nested in it) of each kind of trace event, per thread. */
function printTraceSummary(events, count = 12) {
  const threads = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  for (const [key, list] of byThread) {
    const name = threads.get(key) ?? key;
    if (!/CrRendererMain|Compositor|Raster|ImageDecode|VizCompositor|CrGpuMain/.test(name)) continue;
    list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const self = new Map();
    const stack = [];
    for (const e of list) {
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur / 1000);
      self.set(e.name, (self.get(e.name) ?? 0) + e.dur / 1000);
      stack.push(e);
    }
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    if (total < 20) continue;
    console.log(`  ${name}: ${total.toFixed(0)} ms`);
    for (const [kind, time] of [...self].sort((a, b) => b[1] - a[1]).slice(0, count)) {
      if (time >= 5) console.log(`    ${time.toFixed(0).padStart(6)} ms  ${kind}`);
    }
  }
}

/** The functions with the most time of their own in a CPU profile. */
function printTopFunctions(profile, count = 20) {
  const interval = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    interval.set(profile.samples[i], (interval.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  const byName = new Map();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const key = `${functionName || "(anonymous)"} ${url.split("/").pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    byName.set(key, (byName.get(key) ?? 0) + (interval.get(node.id) ?? 0));
  }
  for (const [key, time] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`  ${time.toFixed(0).padStart(6)} ms  ${key}`);
  }
}

/** One run over one list in a page of its own: prints its figures and answers them. */
async function measureList(browser, list, backend, app) {
  await fetch(`${backend.origin}/__control/reset`, { method: 'POST' });
  const { context, page, cdp } = await throttledPage(browser, { network: false });
  try {
    // Filling the list is set-up, not what is measured: it runs at full speed, the scrolling at 4x.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const selector = await list.open(page, { app: app.origin, backend: backend.origin });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (REST_MS) await page.waitForTimeout(REST_MS);
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    if (TRACE) await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReturnAsStream' });
    const { frames, nodes, scrolled } = await page.evaluate(scrollAndMeasure, { selector, seconds: SCROLL_SECONDS, step: SCROLL_STEP });
    if (TRACE) {
      const done = readTrace(cdp);
      await cdp.send('Tracing.end');
      const events = await done;
      printTraceSummary(events);
      if (process.env.BENCH_TRACE_OUT) (await import('node:fs')).writeFileSync(process.env.BENCH_TRACE_OUT, JSON.stringify(events));
    }
    if (PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      printTopFunctions(profile);
      if (process.env.BENCH_PROFILE_OUT) (await import('node:fs')).writeFileSync(process.env.BENCH_PROFILE_OUT, JSON.stringify(profile));
    }
    const atEnd = await page.evaluate(nodesAtEnd, { selector });
    const p50 = percentile(frames, 50);
    const p95 = percentile(frames, 95);
    const over = frames.filter((f) => f > FRAME_GOAL_MS + 1).length;
    console.log(
      `${list.name} (${list.entries} entries, CPU 4x): ${frames.length} frames over ${Math.round(scrolled)} px, ` +
        `frame p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (goal ≤ ${FRAME_GOAL_MS}), ` +
        `${over} frames over ${FRAME_GOAL_MS} ms, ` +
        `DOM ${Math.min(...nodes)}-${Math.max(...nodes)} nodes, ${atEnd} at the end`,
    );
    const work = await workPerFrame(page, cdp, selector);
    console.log(`  main thread a frame without the slow-down, ${SCROLL_STEP} px a frame: ${workText(work)}`);
    return { p95, over, count: frames.length, work };
  } finally {
    await context.close();
  }
}

async function main() {
  if (BUILD) {
    // Built for the stand-in on the benchmark's port, which the page policy must let the app reach.
    process.env.BACKEND_PORT = String(BENCH_BACKEND_PORT);
    await viteBuild({ configFile: resolve('vite.config.ts'), mode: 'e2e', build: { outDir: APP_DIR, emptyOutDir: true, minify: !READABLE } });
  }
  const backend = await startBackend(BENCH_BACKEND_PORT);
  const { devEnvText } = await tsImport(pathToFileURL(resolve('dev-backend/paths.ts')).href, import.meta.url);
  const app = await serveStatic(APP_DIR, BENCH_APP_PORT, { '/.env.production': devEnvText(backend.origin) });
  const browser = await launchChromium();
  try {
    for (const list of LISTS.filter((l) => !ONLY || l.name === ONLY)) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measureList(browser, list, backend, app));
      if (RUNS > 1) {
        const field = (key) => runs.map((r) => r[key]);
        console.log(
          `${list.name}, ${RUNS} runs, median (range): p95 ${spread(field('p95'))} ms, ` +
            `share of frames over ${FRAME_GOAL_MS} ms ${spread(runs.map((r) => (100 * r.over) / r.count), 0)} % (the goal allows 5), ` +
            `work a frame without the slow-down ${spread(runs.map((r) => r.work.task))} ms`,
        );
      }
    }
  } finally {
    await browser.close();
    await app.stop();
    backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

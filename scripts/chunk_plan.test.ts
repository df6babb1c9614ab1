/*
 * Tests how start-up code is divided into chunks, at three levels. A made-up import graph goes
 * through the chunk planner, a made-up bundle through the choice of preloads, and then the
 * project's real Vite configuration is built and its output inspected. The first two need no files
 * on disk; the last writes to a temporary folder and reads back the manifest, the page and the
 * chunks.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { planChunks, type ModuleGraph } from './chunk_plan';
import { EAGER_COMPILE_HINT } from './compile_hints';
import { startupChunks } from './startup_preloads';

const ROOT = '/app';
const at = (file: string) => `${ROOT}/${file}`;

/** A graph from "importer: imported…" lines, paths from the root. */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  // Keys are relative to the root, while module ids are absolute: `/app/src/main.tsx` looks up
  // `src/main.tsx` and returns its imports as `/app/...` ids. A project file without an entry has
  // no imports; an id outside the root gives null.
  return { getModuleInfo: (id) => (id.startsWith(`${ROOT}/`) ? { importedIds: (imports[id.slice(ROOT.length + 1)] ?? []).map(at) } : null) };
}

describe('the chunk plan', () => {
  // Several modules have two importers on purpose, to show which chunk wins. `src/shared.ts` is
  // reached from both main and app_start, and `src/pricing.ts` from both the operations and the
  // dashboard. The dashboard page does not import tabHome here, yet both are expected in one
  // chunk.
  const graph = graphOf({
    'src/main.tsx': ['src/env.ts', 'src/shared.ts'],
    'src/app_start.tsx': ['src/shared.ts', 'src/holders.ts'],
    'src/screens/Login/introScreen.tsx': ['src/intro_parts.ts', 'src/kit.ts'],
    'src/providers/cart_operations.ts': ['src/kit.ts', 'src/pricing.ts'],
    'src/screens/DashboardScreens/mainDashboardPage.tsx': ['src/pricing.ts', 'src/holders.ts', 'src/bar.ts'],
    'src/screens/DashboardScreens/tabHome.tsx': ['src/card.ts'],
    'src/card.ts': ['src/env.ts', 'src/picture.ts'],
  });
  const plan = planChunks(graph, ROOT);

  it.each([
    ['the entry module itself stays the page script', 'src/main.tsx', undefined],
    ['what the entry imports', 'src/env.ts', 'boot'],
    ['what both start-up parts import goes with the earlier', 'src/shared.ts', 'boot'],
    ['what the holders and root view add', 'src/holders.ts', 'app_start'],
    ['a first start screen is left to the bundler', 'src/screens/Login/introScreen.tsx', undefined],
    ['and so is what it shares with the operations', 'src/kit.ts', undefined],
    ['an operations module', 'src/providers/cart_operations.ts', 'operations'],
    ['what the operations share with the dashboard', 'src/pricing.ts', 'operations'],
    ['the dashboard', 'src/screens/DashboardScreens/mainDashboardPage.tsx', 'dashboard'],
    ['the home tab, with its dashboard', 'src/screens/DashboardScreens/tabHome.tsx', 'dashboard'],
    ['what only the home tab reaches, however deep', 'src/picture.ts', 'dashboard'],
  ])('%s', (_, file, chunk) => {
    // An expected undefined means that the plan has no entry for the module.
    expect(plan.get(at(file))).toBe(chunk);
  });

  it('plans nothing outside the project, and nothing a dynamic import alone reaches', () => {
    // `every` would also pass on an empty plan; the cases above show that this one has entries.
    expect([...plan.keys()].every((id) => id.startsWith(`${ROOT}/src/`))).toBe(true);
    // No import in the graph leads to this screen, so it stands for one loaded only dynamically.
    expect(plan.has(at('src/screens/Login/loginnScreen.tsx'))).toBe(false);
  });
});

describe('the start-up preloads', () => {
  // Fills in the bundle fields a case leaves out; the spread comes last, so given fields replace
  // the defaults.
  const chunk = (fileName: string, fields: Record<string, unknown>) => ({
    type: 'chunk',
    fileName,
    isEntry: false,
    imports: [],
    moduleIds: [],
    facadeModuleId: null,
    ...fields,
  });
  // Keyed by file name, as in a Rollup bundle. `boot.js` is imported by both the entry and
  // app_start, and no chunk imports either plugin chunk, so `web.js` can't be reached through
  // imports alone.
  const bundle = Object.fromEntries(
    [
      chunk('index.js', { isEntry: true, imports: ['boot.js'], moduleIds: ['/app/src/main.tsx'], facadeModuleId: '/app/src/main.tsx' }),
      chunk('boot.js', { moduleIds: ['/app/src/env.ts'] }),
      chunk('app_start.js', {
        imports: ['boot.js', 'react.js'],
        moduleIds: ['/app/src/holders.ts', '/app/src/app_start.tsx'],
        viteMetadata: { importedCss: new Set(['app_start.css']) },
      }),
      chunk('react.js', { moduleIds: ['/app/node_modules/react/index.js'] }),
      chunk('web.js', { moduleIds: ['/app/node_modules/@capacitor/network/dist/esm/web.js'], facadeModuleId: '/app/node_modules/@capacitor/network/dist/esm/web.js' }),
      chunk('web2.js', { moduleIds: ['/app/node_modules/@capacitor/share/dist/esm/web.js'] }),
    ].map((item) => [item.fileName, item]),
  );

  it('preloads the chunk that holds app_start, its imports and the start-up plugins, but not what the entry loads', () => {
    // `boot.js` is left out although app_start imports it, because `index.js` already loads it;
    // `web2.js`, with the share plugin, is left out as well. The cast lets these partial chunks
    // pass the type check.
    expect(startupChunks(bundle as never)).toEqual({ scripts: ['app_start.js', 'react.js', 'web.js'], styles: ['app_start.css'] });
  });
});

describe('the built app', () => {
  it('keeps the dashboard and its home tab in one chunk, out of the start-up code and compiled as it loads, with each preload named once', async () => {
    // A folder of its own keeps this build from overwriting the project's usual output.
    const outDir = mkdtempSync(path.join(tmpdir(), 'chunk-plan-'));
    await build({ configFile: path.join(import.meta.dirname, '..', 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
    // Finds the first script whose output name contains the text, or undefined if there is none,
    // so the lookups below depend on the chunk names the plan gives.
    const chunkOf = (source: string) => Object.values(manifest).find((item) => item.file.includes(source) && item.file.endsWith('.js'))?.file;
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((match) => match[1]);

    const dashboard = chunkOf('dashboard-');
    // Fails plainly if the chunk is missing, before the non-null assertions below use its name.
    expect(dashboard).toBeDefined();
    const code = (file: string) => readFileSync(path.join(outDir, file), 'utf8');
    // Looks for on-screen text because string contents survive minification, while local names may
    // not.
    expect(code(dashboard!)).toContain('Looking for something?');
    // The hint must be the very first line of the chunk; merely containing it is not enough.
    expect(code(dashboard!).startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true);
    expect(code(chunkOf('app_start-')!)).not.toContain(EAGER_COMPILE_HINT);
    expect(preloads).toContain(chunkOf('app_start-'));
    expect(preloads).not.toContain(dashboard);
    // A set drops repeats, so equal sizes mean that no file is preloaded twice.
    expect(new Set(preloads).size).toBe(preloads.length);
  }, 120_000);
});

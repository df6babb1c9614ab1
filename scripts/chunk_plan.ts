import { resolve } from 'node:path';

/** What the plan reads of the module graph: the bundler's chunking context answers it. */
export interface ModuleGraph {
  getModuleInfo(moduleId: string): { importedIds: readonly string[] } | null;
}

/** The modules `starts` import with no dynamic import between, the starts included. */
function staticClosure(graph: ModuleGraph, starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

/** The chunk of the dashboard and its home tab, nearly all of whose code runs as the tab first draws. */
export const DASHBOARD_CHUNK = 'dashboard';

const minus = (set: Set<string>, ...others: Set<string>[]) => [...set].filter((id) => !others.some((other) => other.has(id)));

/** The modules each chunk of the plan starts from, as paths from the project's root. */
const PLAN_STARTS = {
  entry: 'src/main.tsx',
  appStart: 'src/app_start.tsx',
  firstStart: [
    'src/screens/Login/introScreen.tsx',
    'src/screens/Login/loginnScreen.tsx',
    'src/utils/connection_request_screen.tsx',
    'src/utils/forceUpgradeScreen.tsx',
    'src/utils/app_maintenance.tsx',
    'src/utils/consumerAppStatusScreen.tsx',
  ],
  operations: ['auth', 'block_user', 'cart', 'categories', 'my_orders', 'my_rewards', 'notifications', 'profile', 'service_request'].map(
    (holder) => `src/providers/${holder}_operations.ts`,
  ),
  dashboard: ['src/screens/DashboardScreens/mainDashboardPage.tsx', 'src/screens/DashboardScreens/tabHome.tsx'],
};

/**
 * The chunk each planned module goes to. `boot` is what the entry imports (the entry module itself stays the
 * page's script), `app_start` what the holders and root view add; the screens of a first start are left to the
 * bundler, so they stay small; `operations` is what the holders' operations add, and `dashboard` what the
 * dashboard and its home tab add besides. A module in two plans goes to the earlier.
 */
export function planChunks(graph: ModuleGraph, root: string): Map<string, string> {
  const at = (path: string) => resolve(root, path);
  const entry = staticClosure(graph, [at(PLAN_STARTS.entry)]);
  const appStart = staticClosure(graph, [at(PLAN_STARTS.appStart)]);
  const firstStart = staticClosure(graph, PLAN_STARTS.firstStart.map(at));
  const operations = staticClosure(graph, PLAN_STARTS.operations.map(at));
  const dashboard = staticClosure(graph, PLAN_STARTS.dashboard.map(at));
  const plan = new Map<string, string>();
  const assign = (ids: string[], chunk: string) => ids.forEach((id) => plan.set(id, chunk));
  assign(minus(entry, new Set([at(PLAN_STARTS.entry)])), 'boot');
  assign(minus(appStart, entry), 'app_start');
  assign(minus(operations, entry, appStart, firstStart), 'operations');
  assign(minus(dashboard, entry, appStart, firstStart, operations), DASHBOARD_CHUNK);
  return plan;
}

/**
 * The build's code splitting. Left to itself the bundler makes a chunk for each set of screens that shares a
 * module, and the dashboard with its home tab came to some forty files, the holders' operations to twenty-five:
 * over a slow link the browser fetches six at a time from one host, so the home tab waited on rounds of round
 * trips rather than on bytes. Every planned module is placed here, its dependencies included, so no group drags
 * start-up modules along; the rest the bundler splits as before.
 */
export function chunkPlan(root: string) {
  // One plan for each chunking pass: the bundler hands every call of a pass the same graph.
  const plans = new WeakMap<ModuleGraph, Map<string, string>>();
  const planFor = (graph: ModuleGraph) => plans.get(graph) ?? plans.set(graph, planChunks(graph, root)).get(graph)!;
  return {
    includeDependenciesRecursively: false,
    groups: [{ debugName: 'chunk plan', name: (moduleId: string, graph: ModuleGraph) => planFor(graph).get(moduleId) ?? null }],
  };
}

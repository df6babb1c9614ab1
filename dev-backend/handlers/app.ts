import { readFileSync } from 'node:fs';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { backend, control } from '../paths';
import { appState, defineState } from '../store';

type Record_ = Record<string, unknown>;

/**
 * The published version record and the maintenance switch the start-up gates
 * read. The version matches the installed one (package.json), so a fresh
 * stand-in opens no gate.
 */
export const appGatesState = defineState('appGates', () => ({
  version: {
    versioncode: '1.0.0',
    appname: 'Consumer',
    force: false,
    isClearAppData: false,
    appurl: 'https://play.google.com/store/apps/details?id=in.zumelo.consumer',
  } as Record_,
  maintenance: { maintenanceFlag: false, appName: 'Consumer' } as Record_,
}));

/** Merges a change into a record; a key set to null is removed, so tests can take keys away. */
function merge(target: Record_, change: unknown): void {
  if (typeof change !== 'object' || change === null) return;
  for (const [key, value] of Object.entries(change)) {
    if (value === null) delete target[key];
    else target[key] = value;
  }
}

/** The pictures the stand-in serves itself, such as the configured splash. */
const PICTURES: Record<string, string> = { 'splash.svg': 'image/svg+xml' };
const picture = (name: string) => readFileSync(new URL(`../pictures/${name}`, import.meta.url));

/** A picture address in the configuration may be a path of the stand-in's own; answers carry it whole. */
function withOrigin(config: Record_, origin: string): Record_ {
  const answered = { ...config };
  for (const [key, value] of Object.entries(answered)) {
    if (typeof value === 'string' && value.startsWith('/')) answered[key] = `${origin}${value}`;
  }
  return answered;
}

/** Start-up: the remote app configuration, the version record and the maintenance record. */
export const appHandlers: HttpHandler[] = [
  http.get(backend('/appconfig'), ({ request }) => HttpResponse.json({ data: [withOrigin(appState().config, new URL(request.url).origin)] })),
  http.get(backend('/pictures/:name'), ({ params }) => {
    const type = PICTURES[String(params.name)];
    if (!type) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(picture(String(params.name)), { headers: { 'Content-Type': type, 'Cache-Control': 'max-age=3600' } });
  }),
  http.get(backend('/mobileversion/:appType/:platform'), () => HttpResponse.json(appGatesState().version)),
  http.get(backend('/appmaintenance/:appType/:platform'), () => HttpResponse.json(appGatesState().maintenance)),
  // Browser tests put the stand-in into maintenance, a forced upgrade or another configuration.
  http.post(control('/app'), async ({ request }) => {
    const change = (await request.json()) as { config?: unknown; version?: unknown; maintenance?: unknown };
    merge(appState().config, change.config);
    merge(appGatesState().version, change.version);
    merge(appGatesState().maintenance, change.maintenance);
    return HttpResponse.json({ ok: true });
  }),
];

import { http, HttpResponse, type HttpHandler } from 'msw';
import { answerWithPictures } from '../fixtures/pictures';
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

/** Start-up: the remote app configuration, the version record and the maintenance record. */
export const appHandlers: HttpHandler[] = [
  http.get(backend('/appconfig'), ({ request }) => answerWithPictures(request, { data: [appState().config] })),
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

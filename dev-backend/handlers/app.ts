import { http, HttpResponse, type HttpHandler } from 'msw';
import { backend } from '../paths';
import { appState } from '../store';

/** Start-up: the remote app configuration. */
export const appHandlers: HttpHandler[] = [
  http.get(backend('/appconfig'), () => HttpResponse.json({ data: [appState().config] })),
];

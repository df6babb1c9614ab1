import type { HttpHandler } from 'msw';
import { appHandlers } from './app';
import { controlHandlers } from './control';

/** Every handler of the stand-in, failure injection first. One file a domain. */
export const handlers: HttpHandler[] = [...controlHandlers, ...appHandlers];

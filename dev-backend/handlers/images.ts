import type { HttpHandler } from 'msw';

export const imagesHandlers: HttpHandler[] = [];

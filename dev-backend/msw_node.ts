import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The stand-in's own handlers for unit tests; a test overrides one with `server.use`. */
export const server = setupServer(...handlers);

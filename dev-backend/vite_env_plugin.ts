import type { Plugin } from 'vite';
import { DEFAULT_PORT, devEnvText } from './paths.ts';

/**
 * The dev server and the preview used by browser tests serve an environment
 * file that points every host at the stand-in back end; the packaged file in
 * public/ is the production one.
 */
export function devEnvPlugin(): Plugin {
  const text = () => devEnvText(`http://127.0.0.1:${process.env.BACKEND_PORT ?? DEFAULT_PORT}`);
  const middleware = (req: { url?: string }, res: { setHeader: (n: string, v: string) => void; end: (b: string) => void }, next: () => void) => {
    if (req.url?.split('?')[0].endsWith('/.env.production')) {
      res.setHeader('Content-Type', 'text/plain');
      res.setHeader('Cache-Control', 'no-store');
      res.end(text());
      return;
    }
    next();
  };
  return {
    name: 'dev-env',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}

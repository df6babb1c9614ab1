import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The Capacitor plugins whose web code runs before the first screen: the
 * preferences and the notification permission (the permission re-ask), the
 * network state (every connection-aware holder) and the screen orientation
 * (the portrait lock). Each loads its web code on first use; preloaded, they
 * come with the entry script instead of one after another behind it.
 */
const STARTUP_PLUGINS = ['preferences', 'local-notifications', 'network', 'screen-orientation'];
const webModule = new RegExp(`/@capacitor/(${STARTUP_PLUGINS.join('|')})/dist/esm/web\\.js$`);

/**
 * Adds to the built index.html a preload of the environment file, which
 * `main` fetches first, and module preloads of the plugins' web code, so
 * that start-up does not wait on them in turn.
 */
export function startupPreloads(envFile = '.env.production'): Plugin {
  let base = '/';
  return {
    name: 'startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // "anonymous" is the credentials mode of a plain fetch() of the same origin, so the fetch takes the preload.
        const tags: HtmlTagDescriptor[] = [
          { tag: 'link', attrs: { rel: 'preload', href: `${base}${envFile}`, as: 'fetch', crossorigin: 'anonymous' }, injectTo: 'head' },
        ];
        for (const chunk of Object.values(context.bundle ?? {})) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId || !webModule.test(chunk.facadeModuleId.replaceAll('\\', '/'))) continue;
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}

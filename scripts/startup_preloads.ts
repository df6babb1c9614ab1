import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The Capacitor plugins whose web code runs before the first screen: the
 * preferences and the network state (every connection-aware holder). Each
 * loads its web code on first use; preloaded, they come with the entry
 * script instead of one after another behind it. (The notification
 * permission and the portrait lock wait until the start is idle.)
 */
const STARTUP_PLUGINS = ['preferences', 'network'];
const webModule = new RegExp(`/@capacitor/(${STARTUP_PLUGINS.join('|')})/dist/esm/web\\.js$`);
/** The holders and the root view, which the entry imports once it has asked for the configuration. */
const appStartModule = /\/src\/app_start\.tsx$/;

type Bundle = NonNullable<Parameters<Extract<Plugin['transformIndexHtml'], { handler: unknown }>['handler']>[1]['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

const chunkOf = (bundle: Bundle, fileName: string): Chunk | undefined => {
  const item = bundle[fileName];
  return item?.type === 'chunk' ? item : undefined;
};

/** A chunk and the chunks it imports statically, skipping those in `seen`. */
function withStaticImports(bundle: Bundle, chunk: Chunk, seen: Set<string>): Chunk[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  return [chunk, ...chunk.imports.flatMap((name) => { const next = chunkOf(bundle, name); return next ? withStaticImports(bundle, next, seen) : []; })];
}

/** The JavaScript and styles, beyond the entry, that the start runs before its first screen. */
export function startupChunks(bundle: Bundle): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
  // A chunk the build's plan made holds app_start among other modules, with no facade module of its own.
  const holds = (chunk: Chunk, module: RegExp) => chunk.moduleIds.some((id) => module.test(id.replaceAll('\\', '/')));
  // The entry and what it imports statically the page loads anyway (the build adds their preloads and styles).
  const loaded = new Set<string>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) withStaticImports(bundle, entry, loaded);
  const appStart = chunks.filter((chunk) => holds(chunk, appStartModule)).flatMap((chunk) => withStaticImports(bundle, chunk, loaded));
  const plugins = chunks.filter((chunk) => holds(chunk, webModule));
  const styles = appStart.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
  return { scripts: [...new Set([...appStart, ...plugins].map((chunk) => chunk.fileName))], styles: [...new Set(styles)] };
}

/**
 * Adds to the built index.html a preload of the environment file, which
 * `main` fetches first, and preloads of the code and styles the start runs
 * next (the holders and root view, the plugins' web code), so that start-up
 * does not wait on them in turn.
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
        const { scripts, styles } = startupChunks(context.bundle ?? {});
        for (const file of scripts) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
        // Not a stylesheet of the page: that would hold the launch screen's first paint; the import applies it.
        for (const file of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
        return tags;
      },
    },
  };
}

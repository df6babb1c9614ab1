import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The comment that asks the engine to compile every function of a file as it streams in, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks whose functions nearly all run as soon as they load. By default the engine compiles a
 * function when it is first called, on the main thread: the home tab's first render compiled its code that way,
 * about 120 ms at 4x CPU in the frame that draws it. Marked, the chunk is compiled while it streams in, during
 * the splash. Only the chunks named (`chunks`, from the chunk plan) are marked: compiling what never runs costs
 * time and memory. The comment goes in once the files are written, as the build's own plugins still rewrite
 * a chunk's first line until then.
 */
export function compileHints(chunks: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || !chunks.includes(item.name)) continue;
        const file = join(options.dir ?? 'dist', item.fileName);
        writeFileSync(file, `${EAGER_COMPILE_HINT}\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The start-up JavaScript is the entry chunk, the chunks the page preloads
 * for the start (the holders and root view, the plugins' web code) and every
 * chunk these import statically; lazily loaded screens are not counted.
 * Above the limit the build fails.
 */
const LIMIT = 100 * 1024;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) visit(imported);
};
visit(Object.keys(manifest).find((key) => manifest[key] === entry));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const preloaded = new Set([...html.matchAll(/rel="modulepreload"[^>]*href="\/?([^"]+\.js)"/g)].map((m) => m[1]));
for (const [key, chunk] of Object.entries(manifest)) if (preloaded.has(chunk.file)) visit(key);
let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  total += gzipSync(readFileSync(join(dist, file))).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`Start-up JavaScript: ${kb(total)} gzip in ${seen.size} chunk(s) (limit ${kb(LIMIT)})`);
if (total > LIMIT) {
  console.error('The start-up bundle is over its limit: load more screens lazily.');
  process.exit(1);
}

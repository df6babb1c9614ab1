/**
 * Keeps the index in docs/architecture.md true: every listed file exists,
 * exports the names listed with it, and sits in the layer the row gives.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { layerOf } from './lint/layers.mjs';

const root = path.resolve(import.meta.dirname, '..');
const START = '<!-- index:start -->';
const END = '<!-- index:end -->';

/** The rows of the index: names, file and layer. */
export function indexRows(markdown) {
  const start = markdown.indexOf(START);
  const end = markdown.indexOf(END);
  // A missing end marker is caught here too: its index is -1, which is less than any start that
  // was found.
  if (start < 0 || end < start) throw new Error(`docs/architecture.md has no index between ${START} and ${END}`);
  return markdown
    .slice(start + START.length, end)
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*(Name|-)/.test(line))
    .map((line) => {
      // The outer pipes leave an empty string at each end of the split, which the slice drops, so
      // "| `Cart` | `src/a.ts` | providers |" gives three cells.
      const [names, file, layer] = line.split('|').slice(1, -1).map((cell) => cell.trim());
      // Only names in backticks count; any other text in the first cell is ignored.
      return { names: [...names.matchAll(/`([^`]+)`/g)].map((m) => m[1]), file: file.replaceAll('`', ''), layer };
    });
}

/**
 * Matches the source text by pattern instead of parsing it. With the `m` flag an export must start
 * its line, and the closing `\b` keeps `Cart` from matching `CartLinks`. The second pattern
 * accepts lists such as `export { Gap };`, even spread over lines.
 */
export function exportsName(source, name) {
  const declared = new RegExp(`^export\\s+(default\\s+)?(abstract\\s+)?(async\\s+)?(class|function|const|let|interface|type|enum)\\s+${name}\\b`, 'm');
  const listed = new RegExp(`^export\\s*(type\\s*)?\\{[^}]*\\b${name}\\b[^}]*\\}`, 'm');
  return declared.test(source) || listed.test(source);
}

/** What no longer holds, one text a fault. */
export function indexFaults(markdown, readSource = (file) => (existsSync(path.join(root, file)) ? readFileSync(path.join(root, file), 'utf8') : undefined)) {
  const faults = [];
  for (const row of indexRows(markdown)) {
    const source = readSource(row.file);
    // Only undefined means a missing file; an empty one goes on to the name check.
    if (source === undefined) {
      faults.push(`${row.file}: no such file`);
      continue;
    }
    for (const name of row.names) if (!exportsName(source, name)) faults.push(`${row.file}: exports no ${name}`);
    const layer = layerOf(row.file);
    if (layer !== row.layer) faults.push(`${row.file}: listed in the ${row.layer} layer, but lint places it in the ${layer ?? 'no'} layer`);
  }
  return faults;
}

// Runs only when node starts this script directly, so importing its functions neither reads the
// document nor exits the process.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const faults = indexFaults(readFileSync(path.join(root, 'docs/architecture.md'), 'utf8'));
  if (faults.length > 0) {
    console.error('The index in docs/architecture.md no longer holds:');
    for (const fault of faults) console.error(`  ${fault}`);
    process.exit(1);
  }
  console.log('The architecture index holds.');
}

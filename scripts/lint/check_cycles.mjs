/**
 * Fails when modules of src/ import each other in a ring. Only imports that
 * run when a module loads count: type-only imports vanish from the build, and
 * a dynamic `import()` loads its module later, on purpose.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { isTestFile } from './layers.mjs';

const root = path.resolve(import.meta.dirname, '../..');

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) files.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) files.push(full);
  }
  return files;
}

const STATIC_IMPORT = /^\s*(import|export)\s+(type\s+)?([^'"]*?\bfrom\s+)?['"]([^'"]+)['"]/gm;

/** The relative modules a source loads when it loads, as written. */
export function staticImports(text) {
  const found = [];
  for (const match of text.matchAll(STATIC_IMPORT)) {
    const [, , typeOnly, clause = '', specifier] = match;
    if (typeOnly) continue;
    // `import { type A, type B } from` brings in nothing at run time either.
    const bindings = clause.replace(/\bfrom\s+$/, '').trim();
    const braced = /^\{([^}]*)\}$/.exec(bindings);
    if (braced && braced[1].split(',').map((n) => n.trim()).filter(Boolean).every((n) => n.startsWith('type '))) continue;
    if (specifier.startsWith('.')) found.push(specifier);
  }
  return found;
}

function resolve(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Rings of modules (strongly connected parts of more than one module, or a module importing itself). */
export function findCycles(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (node) => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indices.get(next)));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const part = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(part.sort());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

export function srcGraph() {
  const graph = new Map();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const relative = path.relative(root, file).replaceAll('\\', '/');
    if (isTestFile(relative)) continue;
    const targets = staticImports(readFileSync(file, 'utf8'))
      .map((specifier) => resolve(file, specifier))
      .filter((target) => target !== undefined)
      .map((target) => path.relative(root, target).replaceAll('\\', '/'));
    graph.set(relative, targets);
  }
  return graph;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const cycles = findCycles(srcGraph());
  if (cycles.length > 0) {
    console.error(`Import cycles in src/ (${cycles.length}):`);
    for (const cycle of cycles) console.error(`  ${cycle.join(' ↔ ')}`);
    process.exit(1);
  }
  console.log('No import cycles in src/.');
}

/*
 * Reports an import that climbs to a higher layer. Each relative specifier is turned into a path
 * from the project root, and the layer table in layers.mjs ranks both ends.
 */
import path from 'node:path';
import { isException, isTestFile, LAYERS, layerOf } from './layers.mjs';

const root = path.resolve(import.meta.dirname, '../..');

/** Imports point one way: a module imports from its own layer or lower ones (scripts/lint/layers.mjs). */
export const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point from higher layers to lower ones' },
    messages: {
      backwards: "'{{from}}' is in the {{fromLayer}} layer and may not import '{{source}}' of the {{toLayer}} layer.",
    },
    schema: [],
  },
  create(context) {
    const file = path.relative(root, context.filename).replaceAll('\\', '/');
    const fromLayer = layerOf(file);
    // Without visitors ESLint checks nothing here: files without a layer, and tests.
    if (!fromLayer || isTestFile(file)) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      // Purely textual: '../models/json' in src/providers/cart.ts gives src/models/json, and the
      // lookups accept the missing extension.
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
      const toLayer = layerOf(target);
      // LAYERS runs lowest first: providers (2) importing models (0) passes, low (1) importing
      // providers (2) does not.
      if (!toLayer || LAYERS.indexOf(toLayer) <= LAYERS.indexOf(fromLayer)) return;
      if (isException(file, target)) return;
      context.report({ node, messageId: 'backwards', data: { from: file, fromLayer, source, toLayer } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      // An export of local names has a null source.
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { 'import-direction': importDirection } };

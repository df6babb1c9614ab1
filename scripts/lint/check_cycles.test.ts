/*
 * Checks the import-cycle check in two steps, parsing and ring search, on small inputs, then runs
 * both over the real src/ tree, so a new ring there fails the unit tests.
 */
import { findCycles, srcGraph, staticImports } from './check_cycles.mjs';

describe('the import-cycle check', () => {
  it('counts only the imports that run when a module loads', () => {
    const text = [
      "import { Auth } from '../providers/auth';",
      "import type { Profile } from './profile';",
      "import { type Cart, type CartLinks } from './cart';",
      "import { ServiceRequest, type OrderProfile } from './serviceRequest';",
      "export { asMap } from '../models/json';",
      "export type { JsonMap } from '../models/json';",
      "import './toaster.css';",
      "import { useState } from 'react';",
      "const later = () => import('./firebase_notification_handler');",
    ].join('\n');
    // The type-only lines, the package import and the dynamic import drop out; the stylesheet
    // stays because its path is relative.
    expect(staticImports(text)).toEqual(['../providers/auth', './serviceRequest', '../models/json', './toaster.css']);
  });

  it('finds a ring of three and a module importing itself, and nothing in a chain', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ]);
    // Members come back sorted, and d, a part of one without a self-import, is left out.
    expect(findCycles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
  });

  it('src/ has no ring', () => {
    expect(findCycles(srcGraph())).toEqual([]);
  });
});

/**
 * Declares the types of the cycle check's exports for TypeScript importers.
 */
export function staticImports(text: string): string[];
export function findCycles(graph: Map<string, string[]>): string[][];
export function srcGraph(): Map<string, string[]>;

/**
 * Types the plain JavaScript index checker, so that TypeScript importers such as its test are
 * checked.
 */
export function indexRows(markdown: string): { names: string[]; file: string; layer: string }[];
export function exportsName(source: string, name: string): boolean;
export function indexFaults(markdown: string, readSource?: (file: string) => string | undefined): string[];

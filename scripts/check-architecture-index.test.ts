/*
 * Tests the architecture index check first on small made-up documents, then on the real one. The
 * made-up cases wrap table rows in the index markers and read sources from an in-memory map, while
 * layers still come from the real lint rules. The last case uses the checker's own file reader
 * against the repository.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { indexFaults, indexRows } from './check-architecture-index.mjs';

/**
 * Includes the heading and divider rows, which the parser has to skip.
 */
const doc = (rows: string) => `# A\n\n<!-- index:start -->\n| Name | File | Layer |\n| --- | --- | --- |\n${rows}\n<!-- index:end -->\n`;
const files: Record<string, string> = {
  'src/providers/cart.ts': 'export class Cart extends BaseProvider {}\nexport type CartLinks = {};',
  'src/widget/parts.tsx': 'function Gap() {}\nexport { Gap };\nexport default function Row() {}',
};
/**
 * A path absent from the map gives undefined, which the checker reports as a missing file.
 */
const read = (file: string) => files[file];

describe('the architecture index check', () => {
  it('reads every row with its names, file and layer', () => {
    expect(indexRows(doc('| `Gap`, `Row` | `src/widget/parts.tsx` | widget |'))).toEqual([
      { names: ['Gap', 'Row'], file: 'src/widget/parts.tsx', layer: 'widget' },
    ]);
  });

  it.each([
    ['a row that holds', '| `Cart` | `src/providers/cart.ts` | providers |', []],
    ['a file that is gone', '| `Slots` | `src/providers/slots.ts` | providers |', ['src/providers/slots.ts: no such file']],
    ['a name the file no longer exports', '| `Cart`, `Basket` | `src/providers/cart.ts` | providers |', ['src/providers/cart.ts: exports no Basket']],
    [
      'a file listed in another layer',
      '| `Gap` | `src/widget/parts.tsx` | screens |',
      ['src/widget/parts.tsx: listed in the screens layer, but lint places it in the widget layer'],
    ],
  ])('%s', (_label, row, faults) => {
    expect(indexFaults(doc(row), read)).toEqual(faults);
  });

  it('the index of docs/architecture.md holds', () => {
    const markdown = readFileSync(path.resolve(import.meta.dirname, '../docs/architecture.md'), 'utf8');
    // With no reader passed, the sources are read from the repository, so moving or renaming an
    // indexed export fails here.
    expect(indexFaults(markdown)).toEqual([]);
  });
});

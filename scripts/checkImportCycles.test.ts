/*
 * Runs the cycle finder on a hand-made graph and the import reader on source text passed as a
 * string, so neither test parses a real module.
 */
import path from 'node:path';

import { cyclesOf, importsOf } from './checkImportCycles';

describe('import circles', () => {
  it('finds circles of any length, and a module importing itself; a chain is none', () => {
    const graph = new Map<string, string[]>([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ]);
    // Members come out sorted; `d` and `f` each form a part of one without importing themselves,
    // so they are dropped.
    expect(cyclesOf(graph)).toEqual([['a', 'b', 'c'], ['e']]);
  });

  it('counts type-only imports and re-exports, and resolves a folder to its platform indexes', () => {
    const file = path.resolve('model/Check.ts');
    const found = importsOf(
      file,
      [
        "import type { CheckRecord } from './records';",
        "export type { Ledger } from './HistoryLedger';",
        "import { keyValueStore } from '../platform/keyValueStore';",
        "import React from 'react';",
      ].join('\n'),
    ).map((target) => path.relative(process.cwd(), target));
    // Targets must exist on disk to be listed, while `react` is dropped for lacking a leading dot.
    expect(found).toEqual([
      'model/records.ts',
      'model/HistoryLedger.ts',
      'platform/keyValueStore/index.native.ts',
      'platform/keyValueStore/index.web.ts',
      'platform/keyValueStore/index.jest.ts',
    ]);
  });
});

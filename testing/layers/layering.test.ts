/*
 * Parses the repository's own source files and fails when an import breaks the layer table or
 * closes a run-time cycle. The first suite reads the files once and shares the resulting import
 * map between its two tests. The second suite tries the helpers on made-up input, so a fault in a
 * helper shows up apart from a fault in the code base. Its last test goes back to the disk to
 * compare the real folders with the table.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkFile, findCycles, isProductFile, refusal, type LayerViolation } from './checkLayers.js';
import { layerTable, type LayerRow } from './layerTable.js';
import { listSourceFiles, readFileImports, readImports } from './readImports.js';

/**
 * Two levels up from testing/layers/, so moving this file to another depth means changing the
 * relative path.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Runtime import cycles that stand until work under way elsewhere lands, each with what removes
 * it; the test fails on an entry whose cycle is gone, so the list only shrinks.
 */
const knownCycles: readonly { files: readonly string[]; until: string }[] = [];

function describeViolation(violation: LayerViolation): string {
  return `${violation.file}:${violation.line} ${violation.specifier} — ${violation.reason}`;
}

/**
 * Identifies a cycle by its set of files. The Set drops the repeated closing file and sorting
 * removes the starting point, so a -> b -> c -> a and b -> c -> a -> b both give "a b c".
 */
const cycleKey = (files: readonly string[]): string => [...new Set(files)].sort().join(' ');

describe('the layers of the code base', () => {
  const files = listSourceFiles(root);
  // Keyed by the same list the tests walk, which is why their `imports.get(file)!` cannot be
  // undefined.
  const imports = new Map(files.map((file) => [file, readFileImports(root, file)]));

  it('has every import of a product file go down the layer table, React only in ui/ and testing/ only in tests and the launcher', () => {
    const violations = files.flatMap((file) => checkFile(file, imports.get(file)!));
    expect(violations.map(describeViolation)).toEqual([]);
  });

  it('has no import cycle among product files at run time', () => {
    // Type-only imports are left out because they are erased and cannot take part in a run-time
    // cycle; packages drop out because they have no target.
    const graph = new Map(
      files
        .filter((file) => isProductFile(file))
        .map((file) => [file, imports.get(file)!.flatMap((entry) => (entry.target && !entry.typeOnly ? [entry.target] : []))]),
    );
    const cycles = findCycles(graph);
    const known = new Set(knownCycles.map((cycle) => cycleKey(cycle.files)));
    expect(cycles.filter((cycle) => !known.has(cycleKey(cycle))).map((cycle) => cycle.join(' -> '))).toEqual([]);
    // The reverse comparison: a listed cycle that is no longer found fails the test too.
    const found = new Set(cycles.map(cycleKey));
    expect(knownCycles.filter((cycle) => !found.has(cycleKey(cycle.files)))).toEqual([]);
  });
});

describe('the layer check', () => {
  it('reads static, re-exporting, dynamic and type-only imports with their lines', () => {
    const text = [
      "import { a } from './a.js';",
      'import {',
      '  b,',
      "} from '../b.js';",
      "import type { C } from './c.js';",
      "import { type D } from './d.js';",
      "export { e } from './e.js';",
      "export type { F } from './f.js';",
      "import './g.js';",
      "const h = await import('./h.js');",
      "// import { not } from './comment.js';",
      "import react from 'react';",
    ].join('\n');
    const found = readImports(root, 'server/rest/x.ts', text).map(({ specifier, line, typeOnly, target }) => ({
      specifier,
      line,
      typeOnly,
      target,
    }));
    expect(found).toEqual([
      { specifier: './a.js', line: 1, typeOnly: false, target: 'server/rest/a.js' },
      { specifier: '../b.js', line: 4, typeOnly: false, target: 'server/b.js' },
      { specifier: './c.js', line: 5, typeOnly: true, target: 'server/rest/c.js' },
      { specifier: './d.js', line: 6, typeOnly: true, target: 'server/rest/d.js' },
      { specifier: './e.js', line: 7, typeOnly: false, target: 'server/rest/e.js' },
      { specifier: './f.js', line: 8, typeOnly: true, target: 'server/rest/f.js' },
      { specifier: './g.js', line: 9, typeOnly: false, target: 'server/rest/g.js' },
      { specifier: './h.js', line: 10, typeOnly: false, target: 'server/rest/h.js' },
      { specifier: 'react', line: 12, typeOnly: false, target: undefined },
    ]);
  });

  it('resolves a specifier to the source file it names', () => {
    // Unlike the case above, this relies on a real file on disk, since the .ts and index forms are
    // chosen only when they exist.
    const [entry] = readImports(root, 'shell/x.ts', "import { x } from '../platform/desktop/index.js';");
    expect(entry.target).toBe('platform/desktop/index.ts');
  });

  // Rank alone does not decide each row. music/ may not import i18n/ because both have rank 2,
  // while testing/local/ reaches platform/ through the row it sits `above`, whose `mayAlsoImport`
  // lists it.
  it.each([
    ['database/a.ts', 'platform/log/logger.ts', true],
    ['database/a.ts', 'music/settings/KeyValueStore.ts', true],
    ['database/a.ts', 'database/other/b.ts', true],
    ['database/a.ts', 'server/rest/RawKvtAPI.ts', false],
    ['server/a.ts', 'connectors/importerRegistry.ts', false],
    ['music/a.ts', 'database/b.ts', false],
    ['music/a.ts', 'i18n/en.ts', false],
    ['engine/a.ts', 'connectors/importerRegistry.ts', true],
    ['worker/a.ts', 'engine/b.ts', true],
    ['ui/a.ts', 'cli_bridge/handlers/index.ts', true],
    ['ui/a.ts', 'cli_bridge/server/index.ts', false],
    ['cli_bridge/handlers/a.ts', 'ui/b.ts', false],
    ['shell/a.ts', 'music/config/appConfig.ts', true],
    ['shell/a.ts', 'music/settings/KeyValueStore.ts', false],
    ['shell/a.ts', 'cli_bridge/server/index.ts', true],
    ['shell/a.ts', 'cli_bridge/protocol/x.ts', true],
    ['shell/a.ts', 'cli_bridge/handlers/index.ts', false],
    ['shell/a.ts', 'i18n/en.ts', true],
    ['shell/a.ts', 'ui/main.ts', false],
    ['shell/a.ts', 'testing/local/x.ts', false],
    ['ui/a.ts', 'testing/fixtures/x.ts', false],
    ['testing/local/launch.ts', 'shell/main.ts', true],
    ['testing/local/launch.ts', 'testing/peers/product/x.ts', true],
    ['testing/local/launch.ts', 'platform/log/logger.ts', true],
    ['testing/local/launch.ts', 'testing/fixtures/x.ts', false],
    ['testing/local/launch.ts', 'ui/main.ts', false],
  ])('%s importing %s is allowed: %s', (file, target, allowed) => {
    // `refusal` gives undefined for an allowed import, and otherwise a reason.
    expect(refusal(file, target) === undefined).toBe(allowed);
  });

  it('names file, line and reason for each import against the table', () => {
    // A small table of its own keeps the expected wording independent of changes to the real rows.
    const table: readonly LayerRow[] = [
      { name: 'low', rank: 1, folders: ['low/'], mayAlsoImport: [] },
      { name: 'high', rank: 2, folders: ['high/'], mayAlsoImport: [] },
    ];
    // Marked type-only on purpose: such an import still counts against the layers, though the
    // cycle graph ignores it.
    const violations = checkFile('low/a.ts', [{ specifier: '../high/b.js', line: 3, target: 'high/b.ts', typeOnly: true }], table);
    expect(violations).toEqual([
      { file: 'low/a.ts', line: 3, specifier: '../high/b.js', reason: 'low/ (layer 1) imports high/b.ts from the higher layer 2' },
    ]);
  });

  it('refuses React outside ui/ and lets tests, and only tests, import testing/', () => {
    // Without a target, so the refusal has to come from the package name.
    const react = { specifier: '@tanstack/react-query', line: 1, typeOnly: false };
    const helper = { specifier: '../testing/until.js', line: 2, target: 'testing/until.ts', typeOnly: false };
    expect(checkFile('server/a.ts', [react]).map((violation) => violation.reason)).toEqual(['React (@tanstack/react-query) outside ui/']);
    // With no imports at all, the file's extension is enough for a refusal.
    expect(checkFile('database/a.tsx', []).map((violation) => violation.reason)).toEqual(['a .tsx file outside ui/']);
    expect(checkFile('ui/a.tsx', [react])).toEqual([]);
    expect(checkFile('server/a.test.ts', [helper])).toEqual([]);
    expect(checkFile('server/a.ts', [helper]).map((violation) => violation.line)).toEqual([2]);
  });

  it('finds cycles of any length and none in a tree', () => {
    expect(
      findCycles(
        new Map([
          ['a', ['b']],
          ['b', ['c']],
          ['c', ['a']],
        ]),
      ),
    ).toEqual([['a', 'b', 'c', 'a']]);
    // Here c is reached twice, through b and directly from a; meeting a node again on another path
    // must not count as a cycle.
    expect(
      findCycles(
        new Map([
          ['a', ['b', 'c']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('places every top-level product folder in the table', () => {
    // Files at the root have no folder to place, and testing/ is left out because the table has a
    // row only for testing/local/. For the rest, ui/main.ts yields "ui/".
    const folders = new Set(
      listSourceFiles(root)
        .filter((file) => file.includes('/') && !file.startsWith('testing/'))
        .map((file) => `${file.split('/')[0]}/`),
    );
    // Compared as whole strings, so a row for a subfolder alone would not place its top-level
    // folder.
    const placed = new Set(layerTable.flatMap((row) => row.folders));
    expect([...folders].filter((folder) => !placed.has(folder))).toEqual([]);
  });
});

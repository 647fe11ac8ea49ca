import { layerTable, reactFolders, reactPackages, testOnlyFolders, type LayerRow } from './layerTable.js';
import { isTestFile, type ImportLine } from './readImports.js';

/** One import (or file) that runs against the layer table, with where it stands. */
export interface LayerViolation {
  readonly file: string;
  readonly line: number;
  readonly specifier: string;
  readonly reason: string;
}

export function rowOf(path: string, table: readonly LayerRow[] = layerTable): LayerRow | undefined {
  let best: { row: LayerRow; length: number } | undefined;
  for (const row of table) {
    for (const folder of row.folders) {
      if (path.startsWith(folder) && (!best || folder.length > best.length)) best = { row, length: folder.length };
    }
  }
  return best?.row;
}

function folderOf(path: string, row: LayerRow): string {
  return row.folders.filter((folder) => path.startsWith(folder)).sort((a, b) => b.length - a.length)[0];
}

/** Product files: everything outside `testing/` that is not a test, plus the local launcher. */
export function isProductFile(file: string, table: readonly LayerRow[] = layerTable): boolean {
  if (isTestFile(file)) return false;
  const row = rowOf(file, table);
  if (!row) return false;
  return !testOnlyFolders.some((folder) => file.startsWith(folder)) || row.rank === undefined;
}

function isReactSpecifier(specifier: string): boolean {
  return reactPackages.some((name) => specifier === name || specifier.startsWith(`${name}/`));
}

/** The prefixes a row may import besides its own folder: what it names and, through `above`, what the row below it may. */
function reachable(row: LayerRow, table: readonly LayerRow[], seen = new Set<string>()): string[] {
  if (seen.has(row.name)) return [];
  seen.add(row.name);
  const below = row.above ? table.find((other) => other.name === row.above) : undefined;
  return [...row.mayAlsoImport, ...(below ? [...below.folders, ...reachable(below, table, seen)] : [])];
}

/** Why `file` may not import `target`, or undefined when the table allows it. */
export function refusal(file: string, target: string, table: readonly LayerRow[] = layerTable): string | undefined {
  const from = rowOf(file, table);
  if (!from) return undefined;
  const own = folderOf(file, from);
  if (target.startsWith(own)) return undefined;
  if (reachable(from, table).some((prefix) => target.startsWith(prefix))) return undefined;
  const to = rowOf(target, table);
  if (testOnlyFolders.some((folder) => target.startsWith(folder))) {
    return `${own} imports ${target}, which only tests and the local launcher may import`;
  }
  if (!to) return undefined;
  if (from.rank === undefined || to.rank === undefined) {
    return `${own} (${from.name}) may not import ${target}`;
  }
  if (to.rank === from.rank) return `${own} imports its sibling ${folderOf(target, to)} (${from.name})`;
  if (to.rank > from.rank) return `${own} (layer ${from.rank}) imports ${target} from the higher layer ${to.rank}`;
  return undefined;
}

/** Layer, test-only and React violations of one file's import lines. */
export function checkFile(file: string, imports: readonly ImportLine[], table: readonly LayerRow[] = layerTable): LayerViolation[] {
  const violations: LayerViolation[] = [];
  const reactAllowed = reactFolders.some((folder) => file.startsWith(folder));
  const product = isProductFile(file, table);
  if (file.endsWith('.tsx') && !reactAllowed && !file.startsWith('testing/')) {
    violations.push({ file, line: 1, specifier: '', reason: 'a .tsx file outside ui/' });
  }
  for (const entry of imports) {
    if (isReactSpecifier(entry.specifier) && !reactAllowed && (product || !file.startsWith('testing/'))) {
      violations.push({ ...entry, file, reason: `React (${entry.specifier}) outside ui/` });
      continue;
    }
    if (!product || !entry.target) continue;
    const reason = refusal(file, entry.target, table);
    if (reason) violations.push({ file, line: entry.line, specifier: entry.specifier, reason });
  }
  return violations;
}

/** Import cycles among the given files, each as the list of files around it (first repeated last). */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      const seen = state.get(next);
      if (seen === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (seen === undefined) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);
  return cycles;
}

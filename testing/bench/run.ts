/**
 * Runs every benchmark suite of the project: files named `*.bench.ts` that export `suite`.
 * `npm run bench -- NAME` runs only the suites whose name or file contains NAME, and fails when
 * none does; `npm run bench -- NAME CASE` runs only the cases of those suites whose name contains
 * CASE. The code under measure logs only warnings and errors, so that the results stand out.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { configureLogging } from '../../platform/log/logger.js';
import { runSuite, type BenchSuite } from './harness.js';

configureLogging({ level: 'warn' });

const root = resolve(import.meta.dirname, '..', '..');
const skip = new Set(['node_modules', '.git', 'dist']);

function findBenchFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    if (skip.has(entry)) continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) findBenchFiles(path, out);
    else if (entry.endsWith('.bench.ts')) out.push(path);
  }
  return out.sort();
}

const filter = process.argv[2];
const caseFilter = process.argv[3];
const files = findBenchFiles(root);
const suites: { file: string; suite: BenchSuite }[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(file).href)) as { suite?: BenchSuite };
  if (mod.suite) suites.push({ file: relative(root, file), suite: mod.suite });
}
const chosen = filter ? suites.filter(({ file, suite }) => suite.name.includes(filter) || file.includes(filter)) : suites;
if (chosen.length === 0) {
  console.error(
    filter
      ? `No benchmark suite has "${filter}" in its name or file. The suites: ${suites.map(({ suite }) => suite.name).join(', ') || 'none'}`
      : 'No benchmark suites found',
  );
  process.exit(1);
}
if (caseFilter && !chosen.some(({ suite }) => suite.cases.some((c) => c.name.includes(caseFilter)))) {
  console.error(`No case of the chosen suites has "${caseFilter}" in its name`);
  process.exit(1);
}
for (const { suite } of chosen) await runSuite(suite, console.log, caseFilter);

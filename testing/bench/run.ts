/**
 * Runs every benchmark suite of the project: files named `*.bench.ts` that export `suite`.
 * `npm run bench -- NAME` runs only the suites whose name or file contains NAME.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runSuite, type BenchSuite } from './harness.js';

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
const files = findBenchFiles(root);
for (const file of files) {
  const mod = (await import(pathToFileURL(file).href)) as { suite?: BenchSuite };
  if (!mod.suite) continue;
  if (filter && !mod.suite.name.includes(filter) && !relative(root, file).includes(filter)) continue;
  await runSuite(mod.suite);
}
if (files.length === 0) console.log('no benchmark suites found');

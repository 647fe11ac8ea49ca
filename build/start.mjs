/**
 * What `npm start` runs: the built local launcher (`dist/main/launch.mjs`), in this process. When
 * the bundles are missing or older than a file they were built from, they are built first.
 * `npm run start:sources` runs the TypeScript sources through tsx instead.
 */
import { pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { buildBundles, bundlesAreCurrent, launcherFile } from './buildBundles.mjs';

// The main process keeps its young generation at its first size (shell/keepYoungGenerationSmall.ts),
// from before the check of the bundles below, whose allocations would otherwise grow it first.
setFlagsFromString('--semi-space-growth-factor=1');

if (!bundlesAreCurrent()) {
  const started = Date.now();
  console.log('Building the program from its sources...');
  await buildBundles();
  console.log(`Built the program in ${Date.now() - started} ms`);
}
await import(pathToFileURL(launcherFile()).href);

/**
 * What `npm start` runs: the built local launcher (`dist/main/launch.mjs`), in this process. When
 * the bundles are missing or older than a file they were built from, they are built first.
 * `npm run start:sources` runs the TypeScript sources through tsx instead.
 */
import { pathToFileURL } from 'node:url';
import { buildBundles, bundlesAreCurrent, launcherFile } from './buildBundles.mjs';

if (!bundlesAreCurrent()) {
  const started = Date.now();
  console.log('Building the program from its sources...');
  await buildBundles();
  console.log(`Built the program in ${Date.now() - started} ms`);
}
await import(pathToFileURL(launcherFile()).href);

/**
 * A window program for tests: runs the user-interface program of the window and reports what
 * the page's element "root" shows: in the main window the first heading the program draws (or
 * nothing after two seconds), in the worker window the root a moment after the program started.
 */
import { mkdirSync } from 'node:fs';
import { renderer } from '../../../platform/renderer/renderer.js';

// A window process works in the per-user data folder, which the main process makes its working
// directory before it opens windows; the test's main process stays where the test runs.
mkdirSync(renderer.userDataPath, { recursive: true });
process.chdir(renderer.userDataPath);

await import('../../main.js');

const root = renderer.document.getElementById('root')!;
const isWorker = renderer.getQueryParam('windowType') === 'background-worker';
const snapshot = () => ({
  text: root.textContent,
  heading: root.querySelector('h2')?.textContent ?? null,
  workerListens: renderer.listenerCount('realm-details-update') > 0,
});

const shown = await new Promise<ReturnType<typeof snapshot>>((resolve) => {
  const timer = setTimeout(() => resolve(snapshot()), isWorker ? 20 : 2_000);
  const observer = new renderer.window.MutationObserver(() => {
    if (!root.querySelector('h2')) return;
    clearTimeout(timer);
    observer.disconnect();
    resolve(snapshot());
  });
  observer.observe(root as never, { childList: true, subtree: true, characterData: true });
});
renderer.send('root-shown', shown);

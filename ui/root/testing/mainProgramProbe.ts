/**
 * A window program for tests: runs the user-interface program of the window, then reports what
 * the page's element "root" shows: in the main window once the program has drawn a heading (at
 * most two seconds), in the worker window a moment after the program has started.
 */
import { renderer } from '../../../platform/renderer/renderer.js';

await import('../../main.js');

const root = renderer.document.getElementById('root');
const isWorker = renderer.getQueryParam('windowType') === 'background-worker';
const deadline = Date.now() + (isWorker ? 20 : 2_000);
while (root && !root.querySelector('h2') && Date.now() < deadline) {
  await new Promise((resolve) => setTimeout(resolve, 5));
}
renderer.send('root-shown', { text: root?.textContent ?? null, heading: root?.querySelector('h2')?.textContent ?? null });

/**
 * The viewer page's one script: the function of viewer.js called with the rules of what may be
 * shown, so that the page and the streamer apply the same rules from one list.
 */
import { readFileSync } from 'node:fs';
import { inertRules } from './inertContent.js';

const viewerFunction = readFileSync(new URL('./viewer.js', import.meta.url), 'utf8').trim();

export const viewerScript = `{\nconst showWindow = ${viewerFunction}\nshowWindow(${JSON.stringify(inertRules)});\n}`;

/**
 * The user-interface program of both windows. The page query parameter `windowType` gives the
 * window its role: "background-worker" starts the background worker, "main-window" (or none)
 * renders the root tree into the page's element "root".
 */
import { interimRootLayers } from './root/interimRootLayers.js';
import { runWindowProgram } from './root/runWindowProgram.js';
import { missingBackgroundWorker, windowProgramDependencies } from './root/windowProgramDependencies.js';

await runWindowProgram(windowProgramDependencies({ layers: interimRootLayers, startBackgroundWorker: missingBackgroundWorker }));

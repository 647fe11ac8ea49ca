/**
 * The user-interface program of both windows. The page query parameter `windowType` gives the
 * window its role: "background-worker" starts the background worker, "main-window" (or none)
 * renders the root tree into the page's element "root".
 */
import { installAppStoreBinding } from '../database/boot/AppStoreBinding.js';
import { renderer } from '../platform/renderer/index.js';
import { initDesktopBackgroundWorker } from '../worker/initDesktopBackgroundWorker.js';
import { runWindowProgram } from './root/runWindowProgram.js';
import { windowProgramDependencies } from './root/windowProgramDependencies.js';
import { windowAppStoreBinding } from './store/windowAppStoreBinding.js';

// Before anything asks for the store: the boot and the database loader reach it through this.
installAppStoreBinding(windowAppStoreBinding);

await runWindowProgram(windowProgramDependencies({ startBackgroundWorker: () => initDesktopBackgroundWorker({ channels: renderer }) }));

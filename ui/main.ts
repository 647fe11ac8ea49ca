/**
 * The user-interface program of both windows. The page query parameter `windowType` gives the
 * window its role: "background-worker" starts the background worker, "main-window" (or none)
 * renders the root tree into the page's element "root". Each role loads only its own part: the
 * worker never loads the screens, the main window never loads the worker.
 */
import { installAppStoreBinding } from '../database/boot/AppStoreBinding.js';
import { installDatabaseServerLink } from '../database/boot/DatabaseServerLink.js';
import { renderer } from '../platform/renderer/index.js';
import { windowRawKvtAPI } from '../server/rest/RawKvtAPI.js';
import { reportError } from '../server/telemetry/reportError.js';
import { runWindowProgram, windowRoleOf } from './root/runWindowProgram.js';
import { windowProgramDependencies } from './root/windowProgramDependencies.js';
import { windowAppStoreBinding } from './store/windowAppStoreBinding.js';

// Before anything asks for the store: the boot and the database loader reach it through this.
installAppStoreBinding(windowAppStoreBinding);
// The database's token exchange and error report come from the server clients.
installDatabaseServerLink({ tokenSource: windowRawKvtAPI, reportError });

const mainWindow = windowRoleOf(renderer.queryParams) === 'main-window' ? (await import('./mainWindowParts.js')).mainWindowParts() : {};

await runWindowProgram({
  ...windowProgramDependencies({
    startBackgroundWorker: async () =>
      (await import('../worker/initDesktopBackgroundWorker.js')).initDesktopBackgroundWorker({ channels: renderer }),
  }),
  ...mainWindow,
});

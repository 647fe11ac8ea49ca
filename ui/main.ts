/**
 * The user-interface program of both windows. The page query parameter `windowType` gives the
 * window its role: "background-worker" starts the background worker, "main-window" (or none)
 * renders the root tree into the page's element "root".
 */
import { createWindowCliBridgeContext, registerCliBridgeHandlers } from '../cli_bridge/handlers/index.js';
import { installAppStoreBinding } from '../database/boot/AppStoreBinding.js';
import { installDatabaseServerLink } from '../database/boot/DatabaseServerLink.js';
import { renderer } from '../platform/renderer/index.js';
import { windowRawKvtAPI } from '../server/rest/RawKvtAPI.js';
import { reportError } from '../server/telemetry/reportError.js';
import { initDesktopBackgroundWorker } from '../worker/initDesktopBackgroundWorker.js';
import { runWindowProgram, windowRoleOf } from './root/runWindowProgram.js';
import { windowProgramDependencies } from './root/windowProgramDependencies.js';
import { windowAppStoreBinding } from './store/windowAppStoreBinding.js';
import { TabName } from './router/TabName.js';
import { transferStackScreens } from './transfers/transferStackScreens.js';

// Before anything asks for the store: the boot and the database loader reach it through this.
installAppStoreBinding(windowAppStoreBinding);
// The database's token exchange and error report come from the server clients.
installDatabaseServerLink({ tokenSource: windowRawKvtAPI, reportError });

// The main window answers the command-line bridge's calls with its own database.
if (windowRoleOf(renderer.queryParams) === 'main-window') registerCliBridgeHandlers(renderer, createWindowCliBridgeContext());

await runWindowProgram({
  ...windowProgramDependencies({ startBackgroundWorker: () => initDesktopBackgroundWorker({ channels: renderer }) }),
  screens: { [TabName.Transfer]: transferStackScreens(), [TabName.Profile]: {}, [TabName.Stats]: {} },
});

/**
 * The user-interface program of both windows. The page query parameter `windowType` gives the
 * window its role: "background-worker" starts the background worker, "main-window" (or none)
 * renders the root tree into the page's element "root".
 */
import { createElement } from 'react';
import { createWindowCliBridgeContext, registerCliBridgeHandlers } from '../cli_bridge/handlers/index.js';
import { installAppStoreBinding } from '../database/boot/AppStoreBinding.js';
import { installDatabaseServerLink } from '../database/boot/DatabaseServerLink.js';
import { createLogger } from '../platform/log/logger.js';
import { renderer } from '../platform/renderer/index.js';
import { windowRawKvtAPI } from '../server/rest/RawKvtAPI.js';
import { reportError } from '../server/telemetry/reportError.js';
import { initDesktopBackgroundWorker } from '../worker/initDesktopBackgroundWorker.js';
import { pruneCache } from './images/windowImageCache.js';
import { listenForUpdateStatus } from './overlay/lastUpdateStatus.js';
import { windowOverlayChannels } from './overlay/OverlayChannels.js';
import { runWindowProgram, windowRoleOf } from './root/runWindowProgram.js';
import { windowProgramDependencies } from './root/windowProgramDependencies.js';
import { windowAppStoreBinding } from './store/windowAppStoreBinding.js';
import { TabName } from './router/TabName.js';
import { WizardRouteReset } from './transfer_creation/steps/WizardRouteReset.js';
import { transferWizardScreens } from './transfer_creation/transferWizardScreens.js';
import { profileScreens } from './stacks/profileScreens.js';
import { statsScreens } from './stacks/statsScreens.js';
import { DeviceTransferDetailScreen } from './transfers/detail/DeviceTransferDetailScreen.js';
import { KvtTransferDetailScreen } from './transfers/detail/server/KvtTransferDetailScreen.js';
import { transferStackScreens } from './transfers/transferStackScreens.js';

const log = createLogger('renderer');

// Before anything asks for the store: the boot and the database loader reach it through this.
installAppStoreBinding(windowAppStoreBinding);
// The database's token exchange and error report come from the server clients.
installDatabaseServerLink({ tokenSource: windowRawKvtAPI, reportError });

if (windowRoleOf(renderer.queryParams) === 'main-window') {
  // The main window answers the command-line bridge's calls with its own database.
  registerCliBridgeHandlers(renderer, createWindowCliBridgeContext());
  // Before anything is drawn, so that an update status sent early is kept for the update toast.
  listenForUpdateStatus(windowOverlayChannels);
  // A minute after the start, the picture cache is trimmed to its size limit (a missing folder has nothing to trim).
  setTimeout(() => void pruneCache().catch((error: Error) => log.info('The picture cache was not trimmed', error.message)), 60_000).unref();
}

await runWindowProgram({
  ...windowProgramDependencies({ startBackgroundWorker: () => initDesktopBackgroundWorker({ channels: renderer }) }),
  screens: { [TabName.Transfer]: transferStackScreens({ wizard: transferWizardScreens, serverDetail: createElement(KvtTransferDetailScreen), deviceDetail: createElement(DeviceTransferDetailScreen) }), [TabName.Profile]: profileScreens, [TabName.Stats]: statsScreens },
  tabExtras: { [TabName.Transfer]: createElement(WizardRouteReset) },
});

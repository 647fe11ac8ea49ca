/**
 * What only the main window runs: the command-line bridge's handlers, the update status for the
 * update toast, the picture cache's trim, and the screens of the three tabs. The background worker
 * never loads them.
 */
import { createElement } from 'react';
import { createWindowCliBridgeContext, registerCliBridgeHandlers } from '../cli_bridge/handlers/index.js';
import { loadAppStore } from '../database/boot/loadAppStore.js';
import { createLogger } from '../platform/log/logger.js';
import { renderer } from '../platform/renderer/index.js';
import { pruneCache } from './images/windowImageCache.js';
import { listenForUpdateStatus } from './overlay/lastUpdateStatus.js';
import { windowOverlayChannels } from './overlay/OverlayChannels.js';
import type { TabExtras, TabScreens } from './root/AppRoutes.js';
import { TabName } from './router/TabName.js';
import { bridgeKvtRpcClient } from './server/bridgeKvtRpcClient.js';
import { keepServerFeatureFlags } from './server/keepServerFeatureFlags.js';
import { profileScreens } from './stacks/profileScreens.js';
import { statsScreens } from './stacks/statsScreens.js';
import { WizardRouteReset } from './transfer_creation/steps/WizardRouteReset.js';
import { transferWizardScreens } from './transfer_creation/transferWizardScreens.js';
import { DeviceTransferDetailScreen } from './transfers/detail/DeviceTransferDetailScreen.js';
import { KvtTransferDetailScreen } from './transfers/detail/server/KvtTransferDetailScreen.js';
import { transferStackScreens } from './transfers/transferStackScreens.js';

const log = createLogger('renderer');

/** Starts the main window's own services and gives the screens of its tabs. */
export function mainWindowParts(): { screens: TabScreens; tabExtras: TabExtras } {
  // The main window answers the command-line bridge's calls with its own database, or on the
  // server data path through the catalogue server.
  registerCliBridgeHandlers(renderer, createWindowCliBridgeContext({ getKvtRpcClient: bridgeKvtRpcClient() }));
  // The server's feature flags, kept for the next start's data path.
  void loadAppStore().then(
    (store) => keepServerFeatureFlags(store),
    () => undefined,
  );
  // Before anything is drawn, so that an update status sent early is kept for the update toast.
  listenForUpdateStatus(windowOverlayChannels);
  // A minute after the start, the picture cache is trimmed to its size limit (a missing folder has nothing to trim).
  setTimeout(() => void pruneCache().catch((error: Error) => log.info('The picture cache was not trimmed', error.message)), 60_000).unref();
  return {
    screens: {
      [TabName.Transfer]: transferStackScreens({
        wizard: transferWizardScreens,
        serverDetail: createElement(KvtTransferDetailScreen),
        deviceDetail: createElement(DeviceTransferDetailScreen),
      }),
      [TabName.Profile]: profileScreens,
      [TabName.Stats]: statsScreens,
    },
    tabExtras: { [TabName.Transfer]: createElement(WizardRouteReset) },
  };
}

/*
 * Collects store creation, some action creators, query cache restoration and the matching
 * functions in one object typed as `AppStoreBinding`. The action members only build actions, so
 * the caller must dispatch them on the store it got from `createStore`. The formatter for progress
 * texts is fixed here to `appIntl`, which leaves the caller just the message to pass.
 */
import type { AppStoreBinding } from '../../database/boot/AppStoreBinding.js';
import { getLevenshteinDistance } from '../../engine/matching/getLevenshteinDistance.js';
import { convertLevenshteinResultsToMatchingPercentage } from '../../engine/matching/matchingPercentage.js';
import { normalizeString } from '../../engine/matching/normalizeString.js';
import { getSimplifiedCalculationFor } from '../../engine/matching/SimplifiedCalculation.js';
import { restoreKvtQueryCache, restoredQueryCacheOwner } from '../../server/queryCache/kvtQueryCache.js';
import { appIntl } from '../intl/appIntl.js';
import { setRealmData } from './appInfoSlice.js';
import { clearTransferDrafts } from './clearTransferDrafts.js';
import { createAppStore, type AppStore } from './createAppStore.js';
import { workerJobEventAction, workerProgressAction } from './workerReportActions.js';

/**
 * The main window's and the worker window's application store as the boot and the database
 * loader reach it; the window's entry installs it before anything loads the store.
 */
export const windowAppStoreBinding: AppStoreBinding<AppStore> = {
  // The boot values go in as preloaded state, split between `appInfo` and `kvtOwner`, so they can
  // be read before the first action is dispatched.
  createStore: ({ deviceId, userToken, userTokenDecoded, realmPartition, featureFlags, echo, devTools }) =>
    createAppStore({
      preload: { appInfo: { deviceId, userToken, userTokenDecoded, realmPartition, featureFlags }, kvtOwner: { echo } },
      devTools,
    }),
  setRealmData: (payload) => setRealmData(payload),
  workerProgressAction: (message) => workerProgressAction(message, appIntl),
  workerJobEventAction,
  clearTransferDrafts: () => clearTransferDrafts(),
  restoreQueryCache: async () => {
    const owner = await restoreKvtQueryCache();
    // Set before the promise resolves, so whoever awaits this call already finds the owner in the
    // shared holder.
    restoredQueryCacheOwner.value = owner;
    // Turns a null owner into undefined for the caller, while the holder above keeps the value
    // exactly as it was restored.
    return owner ?? undefined;
  },
  repairContext: {
    matching: { normalizeString, getSimplifiedCalculationFor, getLevenshteinDistance, convertLevenshteinResultsToMatchingPercentage },
  },
};

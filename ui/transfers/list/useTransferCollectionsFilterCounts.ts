import { useServerPath } from '../../gates/useBootDataPath.js';
import { useServerTransfersFilterCounts } from './server/useServerTransfersFilterCounts.js';
import type { TransferFilterCounts } from './TransferFilterCounts.js';
import { useTransferCollectionsFilterCountsFromRealm } from './useTransferCollectionsFilterCountsFromRealm.js';

/** The counts per filter of the window's data path (the path is fixed for the life of the window). */
export function useTransferCollectionsFilterCounts(): TransferFilterCounts {
  return useServerPath() ? useServerTransfersFilterCounts() : useTransferCollectionsFilterCountsFromRealm();
}

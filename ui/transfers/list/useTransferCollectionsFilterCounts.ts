import { useServerPath } from '../../gates/useBootDataPath.js';
import { useServerTransfersFilterCounts } from './server/useServerTransfersFilterCounts.js';
import type { TransferFilterCounts } from './TransferFilterCounts.js';
import { useTransferCollectionsFilterCountsFromRealm } from './useTransferCollectionsFilterCountsFromRealm.js';

/** The counts per filter of the window's data path (the path is fixed for the life of the window). */
export function useTransferCollectionsFilterCounts(): TransferFilterCounts {
  // The data path is fixed for the page load (`DataPathProvider`): every render calls the same hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return useServerPath() ? useServerTransfersFilterCounts() : useTransferCollectionsFilterCountsFromRealm();
}

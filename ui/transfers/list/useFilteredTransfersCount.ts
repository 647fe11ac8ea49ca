import { useServerPath } from '../../gates/useBootDataPath.js';
import { useServerFilteredTransfersCount } from './server/useServerTransfersFilterCounts.js';
import { useFilteredTransferCollections } from './useFilteredTransferCollections.js';

function useDeviceFilteredTransfersCount(): number {
  return useFilteredTransferCollections().length;
}

/** How many transfers the current search and filter show, on the window's data path. */
export function useFilteredTransfersCount(): number {
  return useServerPath() ? useServerFilteredTransfersCount() : useDeviceFilteredTransfersCount();
}

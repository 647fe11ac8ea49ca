import { useServerPath } from '../../gates/useBootDataPath.js';
import { useServerFilteredTransfersCount } from './server/useServerTransfersFilterCounts.js';
import { useFilteredTransferCollections } from './useFilteredTransferCollections.js';

function useDeviceFilteredTransfersCount(): number {
  return useFilteredTransferCollections().length;
}

/** How many transfers the current search and filter show, on the window's data path. */
export function useFilteredTransfersCount(): number {
  // The data path is fixed for the page load (`DataPathProvider`): every render calls the same hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return useServerPath() ? useServerFilteredTransfersCount() : useDeviceFilteredTransfersCount();
}

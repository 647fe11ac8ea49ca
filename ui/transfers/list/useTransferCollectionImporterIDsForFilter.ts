import type { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { useServerTransferImporterIDsForFilter } from './server/useServerTransferImporterIDsForFilter.js';
import { useTransferCollectionImporterIDsForFilterFromRealm } from './useTransferCollectionImporterIDsForFilterFromRealm.js';

/** The services the filter sheet offers, on the window's data path. */
export function useTransferCollectionImporterIDsForFilter(): ImporterId[] {
  // The data path is fixed for the page load (`DataPathProvider`): every render calls the same hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return useServerPath() ? useServerTransferImporterIDsForFilter() : useTransferCollectionImporterIDsForFilterFromRealm();
}

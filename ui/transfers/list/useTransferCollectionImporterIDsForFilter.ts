import type { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { useServerTransferImporterIDsForFilter } from './server/useServerTransferImporterIDsForFilter.js';
import { useTransferCollectionImporterIDsForFilterFromRealm } from './useTransferCollectionImporterIDsForFilterFromRealm.js';

/** The services the filter sheet offers, on the window's data path. */
export function useTransferCollectionImporterIDsForFilter(): ImporterId[] {
  return useServerPath() ? useServerTransferImporterIDsForFilter() : useTransferCollectionImporterIDsForFilterFromRealm();
}

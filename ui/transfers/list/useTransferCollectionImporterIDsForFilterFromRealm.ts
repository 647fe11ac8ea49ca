import type { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { transferListImporterIds } from '../../../database/transfersList/transferListImporterIds.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';

/** The services of the device list's transfers, for the filter sheet. */
export function useTransferCollectionImporterIDsForFilterFromRealm(): ImporterId[] {
  return useRealmQuery((database) => transferListImporterIds(database) as ImporterId[], []);
}

/*
 * Runs the search, filter and sort choices held by the store as one query on the device database,
 * and yields a live result.
 */
import type { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { transferListQuery } from '../../../database/transfersList/transferListQuery.js';
import type { Results } from '../../../platform/objectdb/index.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useFilterOption } from '../../store/useFilterOption.js';
import { useSearchQuery } from '../../store/useSearchQuery.js';
import { useSortOption } from '../../store/useSortOption.js';
import { deviceTransferListQuery } from './deviceTransferListQuery.js';

/** The live transfers list of the device database under the list's search, filter and order. */
export function useFilteredTransferCollections(): Results<TransferCollectionModel> {
  const search = useSearchQuery();
  const filter = useFilterOption();
  const sort = useSortOption();
  // The filter enters the dependencies as its two fields, so a new filter object with the same
  // option and importer does not count as a change.
  return useRealmQuery(
    (database) => transferListQuery(database, deviceTransferListQuery(search, filter, sort)),
    [search, filter.option, filter.importerId, sort],
  );
}

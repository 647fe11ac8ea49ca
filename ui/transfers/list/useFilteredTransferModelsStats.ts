/*
 * Computes totals over the filtered device list by feeding that live list into a second query.
 */
import {
  filteredTransferModelsStats,
  type FilteredTransferModelsStats,
} from '../../../database/transfersList/filteredTransferModelsStats.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useFilteredTransferCollections } from './useFilteredTransferCollections.js';

/** The totals of the device list as it is filtered now. */
export function useFilteredTransferModelsStats(): FilteredTransferModelsStats {
  const list = useFilteredTransferCollections();
  const database = useRealm();
  // Keyed on the list: when search, filter or order yields another list, the totals are computed
  // over that one.
  return useRealmQuery(() => filteredTransferModelsStats(database, list), [list]);
}

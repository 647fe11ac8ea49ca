/*
 * Reads the list's counts from the device database in one query and re-keys them by filter option,
 * the shape the filter controls share with the server path.
 */
import { transferListCounts } from '../../../database/transfersList/transferListCounts.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { TransferFilterOption } from '../../store/TransferFilterOption.js';
import type { TransferFilterCounts } from './TransferFilterCounts.js';

/** The device counts per filter, over the whole list (search and service filter aside). */
export function useTransferCollectionsFilterCountsFromRealm(): TransferFilterCounts {
  // No dependencies are needed, because the callback reads nothing but the database it is handed.
  return useRealmQuery((database) => {
    const counts = transferListCounts(database);
    return {
      [TransferFilterOption.All]: counts.all,
      [TransferFilterOption.RequiresAttention]: counts.requiresAttention,
      [TransferFilterOption.InProgress]: counts.inProgress,
      [TransferFilterOption.Paused]: counts.paused,
    };
  }, []);
}

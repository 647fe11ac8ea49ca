import type { TransferFilter } from '../../../store/transferCollectionsSlice.js';
import { TransferFilterOption } from '../../../store/TransferFilterOption.js';
import { TransferSortOption } from '../../../store/TransferSortOption.js';
import type { KvtTransferListInput } from '../KvtTransferListItem.js';

/** The page size of the server list. */
export const TRANSFERS_PAGE_SIZE = 50;

/** The server statuses of a filter; none for "All" and the service filter. */
export function statusFilterFor(option: TransferFilterOption): string[] | undefined {
  switch (option) {
    case TransferFilterOption.RequiresAttention:
      return ['waitingForReauth', 'completedWithErrors', 'failed'];
    case TransferFilterOption.InProgress:
      return ['created', 'fetching', 'running'];
    case TransferFilterOption.Paused:
      return ['paused'];
    default:
      return undefined;
  }
}

export function sortParamFor(sortOption: TransferSortOption): KvtTransferListInput['sort'] {
  if (sortOption === TransferSortOption.TitleAz) return 'titleAsc';
  if (sortOption === TransferSortOption.TitleZa) return 'titleDesc';
  if (sortOption === TransferSortOption.OldestFirst) return 'oldest';
  return 'newest';
}

/** The input of "transfers.list" for the list's search, filter and order; fields without a value are left out. */
export function listInputFromFilters({
  search,
  filterOption,
  sortOption,
  limit = TRANSFERS_PAGE_SIZE,
}: {
  search: string;
  filterOption: TransferFilter;
  sortOption: TransferSortOption;
  limit?: number;
}): KvtTransferListInput {
  const status = statusFilterFor(filterOption.option);
  return {
    ...(search ? { search } : {}),
    ...(status ? { status } : {}),
    ...(filterOption.importerId ? { importerIds: [filterOption.importerId] } : {}),
    sort: sortParamFor(sortOption),
    limit,
  };
}

import { useFilterOption } from '../../../store/useFilterOption.js';
import { useSearchQuery } from '../../../store/useSearchQuery.js';
import { useSortOption } from '../../../store/useSortOption.js';
import type { TransferFilterCounts } from '../TransferFilterCounts.js';
import { listInputFromFilters } from './listInputFromFilters.js';
import { useTransfersList } from './useTransfersList.js';

/** The server's counts per filter, from the list the screen shows (one shared query). */
export function useServerTransfersFilterCounts(): TransferFilterCounts {
  const search = useSearchQuery();
  const filterOption = useFilterOption();
  const sortOption = useSortOption();
  return useTransfersList(listInputFromFilters({ search, filterOption, sortOption })).counts;
}

/** The number the sheet's button shows: the list's total for the chosen filter. */
export function useServerFilteredTransfersCount(): number {
  const search = useSearchQuery();
  const filterOption = useFilterOption();
  const sortOption = useSortOption();
  return useTransfersList({ ...listInputFromFilters({ search, filterOption, sortOption }), countOption: filterOption.option }).totalCount;
}

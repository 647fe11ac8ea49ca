/*
 * Gathers the current order, filter, counts and translated texts from hooks and hands them to a
 * renderer, which calls back with the choice made. A choice is dispatched to the store, and the
 * hooks bring the new value back on the next render. The component also corrects the state: an
 * effect sets a service filter back to All when too few services are left.
 */
import { useEffect, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { getImporterById } from '../../../connectors/importerRegistry.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { setFilterOption, setSortOption, type TransferFilter } from '../../store/transferCollectionsSlice.js';
import { TransferFilterOption } from '../../store/TransferFilterOption.js';
import { TransferSortOption } from '../../store/TransferSortOption.js';
import { useFilterOption } from '../../store/useFilterOption.js';
import { useSortOption } from '../../store/useSortOption.js';
import { SortAndFilterViewRenderer } from '../sheet/SortAndFilterViewRenderer.js';
import { sortOptionKey } from '../sheet/sortOptionKey.js';
import { transfersMessages } from '../transfersMessages.js';
import { useFilteredTransfersCount } from './useFilteredTransfersCount.js';
import { useTransferCollectionImporterIDsForFilter } from './useTransferCollectionImporterIDsForFilter.js';
import { useTransferCollectionsFilterCounts } from './useTransferCollectionsFilterCounts.js';

/** The sort-and-filter control of the list: its texts, counts and the store writes behind each choice. */
export function SortAndFilterView() {
  const intl = useAppIntl();
  const dispatch = useDispatch();
  const importerIDs = useTransferCollectionImporterIDsForFilter();
  const counts = useTransferCollectionsFilterCounts();
  const filteredCount = useFilteredTransfersCount();
  const selectedSort = useSortOption();
  const selectedFilter = useFilterOption();

  // The keys must match what sortOptionKey returns, since the selected text is looked up through
  // it; a key missing here leaves that text empty.
  const sortOptionToMessageMap = useMemo(
    () => ({
      TitleAz: intl.formatMessage(transfersMessages.sortTitleAz),
      TitleZa: intl.formatMessage(transfersMessages.sortTitleZa),
      NewestFirst: intl.formatMessage(transfersMessages.sortNewestFirst),
      OldestFirst: intl.formatMessage(transfersMessages.sortOldestFirst),
    }),
    [intl],
  );
  // Fixed filters and services share one map: the first are keyed by their filter option, the
  // second by importer id.
  const filterOptionToMessageMap = useMemo(() => {
    const map: Record<string, string> = {
      [TransferFilterOption.All]: intl.formatMessage(transfersMessages.filterAll),
      [TransferFilterOption.RequiresAttention]: intl.formatMessage(transfersMessages.filterRequiresAttention),
      [TransferFilterOption.InProgress]: intl.formatMessage(transfersMessages.filterInProgress),
      [TransferFilterOption.Paused]: intl.formatMessage(transfersMessages.filterPaused),
    };
    // An importer without a registry entry or a service name gets no text here, and choosing it
    // would show an empty one.
    for (const id of Object.values(ImporterId)) {
      const name = getImporterById(id)?.musicService.name;
      if (name) map[id] = name;
    }
    return map;
  }, [intl]);

  const isServiceFilter = selectedFilter.option === TransferFilterOption.ByImporterID;
  // Keeps a service filter only while more than two services are listed. With Deezer, Spotify and
  // Tidal the length is 3 and nothing happens; when Tidal drops out it is 2 and the filter becomes
  // All. An empty list counts as too few as well. The dispatch makes isServiceFilter false, so the
  // effect does not repeat.
  useEffect(() => {
    if (isServiceFilter && importerIDs.length <= 2) dispatch(setFilterOption({ filterOption: { option: TransferFilterOption.All } }));
  }, [isServiceFilter, importerIDs.length, dispatch]);

  const selectedFilterText =
    (isServiceFilter ? filterOptionToMessageMap[selectedFilter.importerId ?? ''] : filterOptionToMessageMap[selectedFilter.option]) ?? '';
  // A service filter has no count of its own, so it shows the size of the filtered result. The
  // other filters read their entry in counts, or 0 when there is none.
  const shownCount = isServiceFilter ? filteredCount : (counts[selectedFilter.option as keyof typeof counts] ?? 0);
  return (
    <SortAndFilterViewRenderer
      importerIDs={importerIDs}
      sortOptionToMessageMap={sortOptionToMessageMap}
      selectedSortText={sortOptionToMessageMap[sortOptionKey(selectedSort)] ?? ''}
      selectedSort={selectedSort}
      filterOptionToMessageMap={filterOptionToMessageMap}
      selectedFilterText={selectedFilterText}
      selectedFilter={selectedFilter}
      currentOption={{
        option: TransferFilterOption.ByImporterID,
        ...(selectedFilter.importerId ? { importerId: selectedFilter.importerId } : {}),
      }}
      counts={counts}
      shownCount={shownCount}
      handleUpdateSort={(sortOption: TransferSortOption) => dispatch(setSortOption({ sortOption }))}
      handleUpdateFilter={(filterOption: TransferFilter) => dispatch(setFilterOption({ filterOption }))}
      handleReset={() => {
        // Reset takes two writes, one for the order and one for the filter, and dispatches nothing
        // for the search text.
        dispatch(setSortOption({ sortOption: TransferSortOption.NewestFirst }));
        dispatch(setFilterOption({ filterOption: { option: TransferFilterOption.All } }));
      }}
    />
  );
}

/** Plain selectors of the transfers list state, for the read hooks and for callers outside React. */
import type { TransferCollectionsState } from './transferCollectionsSlice.js';

/**
 * Asks only for the one slice read here, so any state that holds transferCollections fits, not
 * just a complete root state.
 */
type WithTransferCollections = { transferCollections: TransferCollectionsState };

export const selectSearchQuery = (state: WithTransferCollections) => state.transferCollections.searchQuery;
export const selectSortOption = (state: WithTransferCollections) => state.transferCollections.sortOption;
export const selectFilterOption = (state: WithTransferCollections) => state.transferCollections.filterOption;
export const selectManageMode = (state: WithTransferCollections) => state.transferCollections.manageMode;
/**
 * Returns the stored array itself, so its reference holds until a reducer replaces or extends the
 * selection; copy it before sorting or changing it.
 */
export const selectSelectedTransferCollectionsIds = (state: WithTransferCollections) =>
  state.transferCollections.selectedTransferCollectionsIds;
export const selectSongSearchQuery = (state: WithTransferCollections) => state.transferCollections.songSearchQuery;
export const selectSongFilterOption = (state: WithTransferCollections) => state.transferCollections.songFilterOption;
/**
 * Gives only the id, undefined when nothing is being processed, so a change of priority alone does
 * not re-render readers.
 */
export const selectTransferCollectionBeingProcessed = (state: WithTransferCollections) =>
  state.transferCollections.transferCollectionBeingProcessed?.id;

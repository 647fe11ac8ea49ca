/*
 * Holds the view state of the transfers list and its detail screens, along with what is currently
 * being processed. The list side has a selection tied to manage mode, plus sort, filter and
 * search; the song filter and search are shared by all detail screens and scoped to one transfer
 * id. Processing reports arrive separately: one item per transfer in a map, and a single current
 * transfer guarded by priority.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { SongFilterOption } from './SongFilterOption.js';
import { TransferFilterOption } from './TransferFilterOption.js';
import { TransferSortOption } from './TransferSortOption.js';
import { setFromPayload } from './setFromPayload.js';

export interface TransferFilter {
  option: TransferFilterOption;
  /** Only with `ByImporterID`. */
  importerId?: ImporterId;
}

export interface TransferCollectionBeingProcessed {
  id: string;
  /**
   * Higher wins: a report or a clear with a lower number than the stored one has no effect.
   */
  priority: number;
}

export interface TransferCollectionsState {
  /** Device path: transfer collection object ids as hex; server path: transfer uuids. No duplicates. */
  selectedTransferCollectionsIds: string[];
  sortOption: TransferSortOption;
  filterOption: TransferFilter;
  manageMode: boolean;
  searchQuery: string;
  songSearchQuery: string;
  songFilterOption: SongFilterOption;
  /** The transfer the song filter and the song search were set on (device hex id or server uuid); null before any. */
  songFilterTransferId: string | null;
  /** Transfer collection id hex -> id hex of the item being worked on. */
  itemBeingProcessedByTransferCollection: Record<string, string>;
  /**
   * A single slot for the whole app state, absent when no transfer is being processed.
   */
  transferCollectionBeingProcessed?: TransferCollectionBeingProcessed;
}

export const transferCollectionsInitialState: TransferCollectionsState = {
  selectedTransferCollectionsIds: [],
  sortOption: TransferSortOption.NewestFirst,
  filterOption: { option: TransferFilterOption.All },
  manageMode: false,
  searchQuery: '',
  songSearchQuery: '',
  songFilterOption: SongFilterOption.ALL,
  songFilterTransferId: null,
  itemBeingProcessedByTransferCollection: {},
  transferCollectionBeingProcessed: undefined,
};

export const transferCollectionsSlice = createSlice({
  name: 'transferCollections',
  initialState: transferCollectionsInitialState,
  reducers: {
    toggleTransferCollectionModelId(state, action: PayloadAction<{ transferCollectionModelId: string }>) {
      const id = action.payload.transferCollectionModelId;
      const selected = state.selectedTransferCollectionsIds;
      // Adds the id at the end or removes it, so ids stay in the order they were selected and none
      // appears twice.
      state.selectedTransferCollectionsIds = selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
    },
    // Works as select all or clear: if any given id is still unselected, the missing ones are
    // added; otherwise the selection is emptied, including ids that were not given. With a, b, c
    // selected, giving a, b leaves nothing; with a, b selected, giving b, d leaves a, b, d.
    toggleManyTransferCollectionModelIds(state, action: PayloadAction<{ transferCollectionModelIds: string[] }>) {
      const selected = new Set(state.selectedTransferCollectionsIds);
      const given = action.payload.transferCollectionModelIds;
      // This is also true for an empty list, so a call without ids clears the selection.
      if (given.every((id) => selected.has(id))) {
        // All given ids are selected already (or none was given): the whole selection goes.
        state.selectedTransferCollectionsIds = [];
        return;
      }
      for (const id of given) {
        if (selected.has(id)) continue;
        // Recording the id at once keeps the list free of duplicates when the payload repeats one:
        // x, x, y adds x and y.
        selected.add(id);
        state.selectedTransferCollectionsIds.push(id);
      }
    },
    setSortOption: setFromPayload<TransferCollectionsState, 'sortOption'>('sortOption'),
    setFilterOption: setFromPayload<TransferCollectionsState, 'filterOption'>('filterOption'),
    setSearchQuery: setFromPayload<TransferCollectionsState, 'searchQuery'>('searchQuery'),
    setSongSearchQuery: setFromPayload<TransferCollectionsState, 'songSearchQuery'>('songSearchQuery'),
    setSongFilterOption: setFromPayload<TransferCollectionsState, 'songFilterOption'>('songFilterOption'),
    setManageMode(state, action: PayloadAction<{ manageMode: boolean }>) {
      state.manageMode = action.payload.manageMode;
      // The selection goes even when the mode is set to the value it already has, so no ids chosen
      // earlier carry over into the next round of selecting.
      state.selectedTransferCollectionsIds = [];
    },
    // Resets the list's filter and search together; the sort order and the selection stay.
    clearTransferSearchQueryAndFilterOption(state) {
      state.filterOption = { option: TransferFilterOption.All };
      state.searchQuery = '';
    },
    // Leaves songFilterTransferId alone, so the cleared filter still belongs to the same transfer.
    clearSongSearchQueryAndFilterOption(state) {
      state.songFilterOption = SongFilterOption.ALL;
      state.songSearchQuery = '';
    },
    /** A detail screen shows this transfer: a song filter or search set on another one is cleared. */
    scopeSongFilterToTransfer(state, action: PayloadAction<{ transferId: string }>) {
      // Returning to the same transfer keeps its filter and search. The initial null matches no
      // string id, so the first transfer shown always starts from ALL and an empty search.
      if (state.songFilterTransferId === action.payload.transferId) return;
      state.songFilterTransferId = action.payload.transferId;
      state.songFilterOption = SongFilterOption.ALL;
      state.songSearchQuery = '';
    },
    setItemBeingProcessed(state, action: PayloadAction<{ transferCollectionIdString: string; transferCollectionItemIdString: string }>) {
      const { transferCollectionIdString, transferCollectionItemIdString } = action.payload;
      // Keyed by transfer, so several transfers can each have an item in progress; a later item of
      // the same transfer overwrites the earlier one.
      state.itemBeingProcessedByTransferCollection[transferCollectionIdString] = transferCollectionItemIdString;
    },
    clearItemBeingProcessed(state, action: PayloadAction<{ transferCollectionIdString: string }>) {
      // Removes the key itself, so the map holds only transfers with a current item; an unknown id
      // changes nothing.
      delete state.itemBeingProcessedByTransferCollection[action.payload.transferCollectionIdString];
    },
    setTransferCollectionBeingProcessed(state, action: PayloadAction<{ transferCollectionIdString: string; priority: number }>) {
      const { transferCollectionIdString, priority } = action.payload;
      const current = state.transferCollectionBeingProcessed;
      // A fetch (lower priority) never hides a running transfer; an equal priority replaces.
      if (current && current.priority > priority) return;
      state.transferCollectionBeingProcessed = { id: transferCollectionIdString, priority };
    },
    clearTransferCollectionBeingProcessed(state, action: PayloadAction<{ priority: number }>) {
      const current = state.transferCollectionBeingProcessed;
      // The payload carries no id: the clear removes whichever transfer is stored, provided its
      // priority is not higher. A clear with 5 leaves a stored 10, while a clear with 10 removes a
      // stored 5.
      if (current && current.priority > action.payload.priority) return;
      state.transferCollectionBeingProcessed = undefined;
    },
    resetTransferCollectionsState: () => transferCollectionsInitialState,
  },
});

export const {
  toggleTransferCollectionModelId,
  toggleManyTransferCollectionModelIds,
  setSortOption,
  setFilterOption,
  setSearchQuery,
  setSongSearchQuery,
  setSongFilterOption,
  scopeSongFilterToTransfer,
  setManageMode,
  clearTransferSearchQueryAndFilterOption,
  clearSongSearchQueryAndFilterOption,
  setItemBeingProcessed,
  clearItemBeingProcessed,
  setTransferCollectionBeingProcessed,
  clearTransferCollectionBeingProcessed,
  resetTransferCollectionsState,
} = transferCollectionsSlice.actions;

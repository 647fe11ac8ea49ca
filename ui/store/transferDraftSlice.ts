/*
 * Holds the draft of a transfer while the user builds it: the two accounts, the chosen
 * collections, the options and a login still to be finished. Choosing another account discards
 * what depended on the old one: a new source empties the draft, a new target removes only the
 * target details. Connections are unique by source raw id, and strategies are keyed by that same
 * id, so reducers that drop connections prune the strategies afterwards.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { LibraryEntityKind } from './LibraryEntityKind.js';

/** One chosen source collection of the server-path draft, with its optional target. */
export interface TransferDraftConnection {
  sourceRawId: string;
  entityType: LibraryEntityKind;
  targetRawId?: string;
  createNewName?: string;
}

/** The creation options; `playlistStrategies` maps a source raw id to that playlist's strategy. */
export interface TransferDraftOptions {
  playlistStrategies?: Record<string, unknown>;
  [option: string]: unknown;
}

export interface PendingLogin {
  /**
   * Tells which side of the draft the login is for.
   */
  role: 'source' | 'target';
  importerId: ImporterId;
}

export interface TransferDraftState {
  sourceAccountUuid: string | null;
  targetAccountUuid: string | null;
  connections: TransferDraftConnection[];
  options: TransferDraftOptions;
  pendingLogin: PendingLogin | null;
}

export const transferDraftInitialState: TransferDraftState = {
  sourceAccountUuid: null,
  targetAccountUuid: null,
  connections: [],
  options: {},
  pendingLogin: null,
};

/** The key of a draft connection: connections are unique by it. */
export function transferDraftConnectionKey(connection: Pick<TransferDraftConnection, 'sourceRawId'>): string {
  return connection.sourceRawId;
}

/** Keeps only the strategies of sources still connected; an absent map stays absent. */
function prunePlaylistStrategies(state: TransferDraftState): void {
  const strategies = state.options.playlistStrategies;
  if (!strategies) return;
  // Reads the current connections, so callers must update the list before pruning; otherwise
  // strategies of removed sources would stay.
  const keys = new Set(state.connections.map(transferDraftConnectionKey));
  state.options.playlistStrategies = Object.fromEntries(Object.entries(strategies).filter(([key]) => keys.has(key)));
}

/**
 * A Map keeps a key's first position but its last value: p1 to t1, p2, p1 to t9 becomes p1 to t9,
 * p2.
 */
function uniqueByKey(list: TransferDraftConnection[]): TransferDraftConnection[] {
  const byKey = new Map<string, TransferDraftConnection>();
  for (const connection of list) byKey.set(transferDraftConnectionKey(connection), connection);
  return [...byKey.values()];
}

export const transferDraftSlice = createSlice({
  name: 'transferDraft',
  initialState: transferDraftInitialState,
  reducers: {
    setTransferDraftSource(state, action: PayloadAction<{ accountUuid: string | null }>) {
      const { accountUuid } = action.payload;
      // Choosing the current source again must not wipe the draft, so this check comes before the
      // clearing.
      if (accountUuid === state.sourceAccountUuid) return;
      state.sourceAccountUuid = accountUuid;
      state.connections = [];
      state.options = {};
      state.pendingLogin = null;
      // An account just chosen as source is dropped as target. Any other target is kept, although
      // the connections were cleared.
      if (accountUuid !== null && accountUuid === state.targetAccountUuid) state.targetAccountUuid = null;
    },
    setTransferDraftTarget(state, action: PayloadAction<{ accountUuid: string | null }>) {
      const { accountUuid } = action.payload;
      if (accountUuid === state.targetAccountUuid) return;
      state.targetAccountUuid = accountUuid;
      // Raw ids and new names were chosen for the old target, so each connection is rebuilt with
      // its source fields only.
      state.connections = state.connections.map(({ sourceRawId, entityType }) => ({ sourceRawId, entityType }));
      // Strategies go with the old target; the other options remain.
      delete state.options.playlistStrategies;
      state.pendingLogin = null;
    },
    setTransferDraftConnection(state, action: PayloadAction<TransferDraftConnection>) {
      const key = transferDraftConnectionKey(action.payload);
      const index = state.connections.findIndex((c) => transferDraftConnectionKey(c) === key);
      // Replaces the entry whole and in place, so a targetRawId missing from the payload is gone
      // afterwards. No connected source is lost here, so the strategies need no pruning.
      if (index === -1) state.connections.push(action.payload);
      else state.connections[index] = action.payload;
    },
    removeTransferDraftConnection(state, action: PayloadAction<Pick<TransferDraftConnection, 'sourceRawId'>>) {
      const key = transferDraftConnectionKey(action.payload);
      // An unknown key leaves the connections as they were.
      state.connections = state.connections.filter((c) => transferDraftConnectionKey(c) !== key);
      prunePlaylistStrategies(state);
    },
    setTransferDraftConnections(state, action: PayloadAction<TransferDraftConnection[]>) {
      // Connections are unique by key; of duplicates in the given list the last one holds.
      state.connections = uniqueByKey(action.payload);
      prunePlaylistStrategies(state);
    },
    setTransferDraftOptions(state, action: PayloadAction<Partial<TransferDraftOptions>>) {
      // The merge is shallow: options not given are kept, but a given playlistStrategies replaces
      // the whole map and is not pruned here.
      Object.assign(state.options, action.payload);
    },
    setTransferDraftPendingLogin(state, action: PayloadAction<PendingLogin | null>) {
      state.pendingLogin = action.payload;
    },
    resetTransferDraft: () => transferDraftInitialState,
  },
});

export const {
  setTransferDraftSource,
  setTransferDraftTarget,
  setTransferDraftConnection,
  removeTransferDraftConnection,
  setTransferDraftConnections,
  setTransferDraftOptions,
  setTransferDraftPendingLogin,
  resetTransferDraft,
} = transferDraftSlice.actions;

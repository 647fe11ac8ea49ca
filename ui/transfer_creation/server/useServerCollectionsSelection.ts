import { useDispatch, useSelector } from 'react-redux';
import type { ServerLibraryCollection } from '../../../server/library/ServerLibraryRecords.js';
import type { RootState } from '../../store/createAppStore.js';
import { LibraryEntityKind } from '../../store/LibraryEntityKind.js';
import {
  removeTransferDraftConnection,
  setTransferDraftConnection,
  setTransferDraftConnections,
  transferDraftConnectionKey,
  type TransferDraftConnection,
} from '../../store/transferDraftSlice.js';

/** The most connections one draft takes. */
export const MAX_CONNECTIONS_PER_TRANSFER = 200;

/** The draft connection of a library collection, with neither target nor new name. */
export function toConnection(collection: ServerLibraryCollection): TransferDraftConnection {
  return {
    sourceRawId: collection.rawId,
    entityType: (collection.entityType as LibraryEntityKind | undefined) ?? LibraryEntityKind.playlists,
  };
}

/**
 * The next connections when select all is pressed over `shown`: the shown ones removed when all
 * are selected, else the unselected shown ones appended in list order up to the limit.
 */
export function toggleAllConnections(
  connections: readonly TransferDraftConnection[],
  shown: readonly ServerLibraryCollection[],
): TransferDraftConnection[] {
  const selected = new Set(connections.map(transferDraftConnectionKey));
  const allSelected = shown.length > 0 && shown.every((collection) => selected.has(collection.rawId));
  if (allSelected) {
    const shownKeys = new Set(shown.map((collection) => collection.rawId));
    return connections.filter((connection) => !shownKeys.has(transferDraftConnectionKey(connection)));
  }
  const room = Math.max(0, MAX_CONNECTIONS_PER_TRANSFER - connections.length);
  const added: TransferDraftConnection[] = [];
  for (const collection of shown) {
    if (added.length >= room) break;
    if (selected.has(collection.rawId)) continue;
    selected.add(collection.rawId);
    added.push(toConnection(collection));
  }
  return [...connections, ...added];
}

/** The picker's selection over the shown collections, kept as the draft's connections. */
export function useServerCollectionsSelection(collections: readonly ServerLibraryCollection[]) {
  const dispatch = useDispatch();
  const connections = useSelector((state: RootState) => state.transferDraft.connections);
  const selectedKeys = new Set(connections.map(transferDraftConnectionKey));
  const connectionsCount = connections.length;
  const areAllSelected = collections.length > 0 && collections.every((collection) => selectedKeys.has(collection.rawId));
  const isFull = connectionsCount >= MAX_CONNECTIONS_PER_TRANSFER;
  const toggle = (collection: ServerLibraryCollection) => {
    if (selectedKeys.has(collection.rawId)) dispatch(removeTransferDraftConnection({ sourceRawId: collection.rawId }));
    else if (!isFull) dispatch(setTransferDraftConnection(toConnection(collection)));
  };
  const toggleAll = () => dispatch(setTransferDraftConnections(toggleAllConnections(connections, collections)));
  return { selectedKeys, connectionsCount, areAllSelected, isFull, toggle, toggleAll };
}

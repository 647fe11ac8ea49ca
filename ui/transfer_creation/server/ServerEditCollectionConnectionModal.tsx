/*
 * Lets the user point one selected source collection at a playlist in the target account, or at a
 * new playlist. The draft's connections supply the current choice and the playlists already taken,
 * and the target's library supplies the candidates. A choice is written back to the draft and the
 * modal closes by clearing the connection being edited in the store. The container and the typed
 * renderer are separate, so the layout can be drawn without the store.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ServerLibraryCollection } from '../../../server/library/ServerLibraryRecords.js';
import { setConnectionBeingEdited } from '../../store/collectionsPickersSlice.js';
import type { RootState } from '../../store/createAppStore.js';
import { LibraryEntityKind } from '../../store/LibraryEntityKind.js';
import { setTransferDraftConnection } from '../../store/transferDraftSlice.js';
import {
  EditCollectionConnectionModalRenderer,
  type EditCollectionConnectionModalRendererProps,
} from '../collections/EditCollectionConnectionModalRenderer.js';
import { useEmptyListComponent } from '../collections/NoAvailableCollections.js';
import { serverCollectionToGeneric } from './libraryEntityKinds.js';
import { useLibraryCollections } from './useLibraryCollections.js';

export interface ServerEditCollectionConnectionModalProps {
  sourceRawId: string;
  /**
   * Besides being shown, this becomes the name of the new playlist when the user picks that
   * option.
   */
  sourceCollectionName: string;
  sourceImporterId: string;
  targetImporterId: string;
  targetAccountUuid: string;
}

/** The edit-connection modal's layout with server library rows, keyed by raw id. */
export function ServerEditCollectionConnectionModalRenderer(
  props: Omit<EditCollectionConnectionModalRendererProps<ServerLibraryCollection>, 'targetKey' | 'targetCollection'>,
) {
  return (
    <EditCollectionConnectionModalRenderer {...props} targetKey={(target) => target.rawId} targetCollection={serverCollectionToGeneric} />
  );
}

/** Chooses an existing playlist of the target account, or a new one, for one selected source collection. */
export function ServerEditCollectionConnectionModal({
  sourceRawId,
  sourceCollectionName,
  sourceImporterId,
  targetImporterId,
  targetAccountUuid,
}: ServerEditCollectionConnectionModalProps) {
  const dispatch = useDispatch();
  const connections = useSelector((state: RootState) => state.transferDraft.connections);
  const [phrase, setPhrase] = useState('');
  // Asks for playlists whatever the entity type of the source collection, and passes the phrase
  // along as the search.
  const list = useLibraryCollections({ accountUuid: targetAccountUuid, entityType: LibraryEntityKind.playlists, search: phrase });
  const connection = connections.find((each) => each.sourceRawId === sourceRawId);
  // Gathers the targets of the other connections, leaving out this one's own. With A to X, B to Y
  // and C to a new playlist, editing A gives a set of just Y, so X stays listed and can show as
  // selected.
  const takenByOthers = new Set(
    connections.filter((each) => each.sourceRawId !== sourceRawId && each.targetRawId).map((each) => each.targetRawId!),
  );
  // Keeps two source collections from being given the same existing playlist through this modal.
  const targets = list.collections.filter((collection) => !takenByOthers.has(collection.rawId));
  // Counts the rows after taken ones are removed, so a library whose playlists are all in use
  // counts as empty too.
  const empty = useEmptyListComponent(targets.length, !list.isLoading, phrase !== '');
  const close = () => dispatch(setConnectionBeingEdited({ connection: null }));
  // Only a collection with a connection in the draft can be edited. The test stands after the
  // hooks, which have to run on every render.
  if (!connection) return null;
  // Null stands for a new playlist. The entity type is carried over from the existing connection,
  // and the draft receives either targetRawId or createNewName, never both.
  const choose = (target: ServerLibraryCollection | null) => {
    const base = { sourceRawId, entityType: connection.entityType };
    dispatch(
      setTransferDraftConnection(target ? { ...base, targetRawId: target.rawId } : { ...base, createNewName: sourceCollectionName }),
    );
    close();
  };
  return (
    <ServerEditCollectionConnectionModalRenderer
      sourceCollectionName={sourceCollectionName}
      sourceImporterId={sourceImporterId}
      targetImporterId={targetImporterId}
      phrase={phrase}
      onPhrase={setPhrase}
      newCollectionSelected={!connection.targetRawId}
      targets={targets}
      isSelected={(target) => target.rawId === connection.targetRawId}
      choose={choose}
      close={close}
      empty={empty}
    />
  );
}

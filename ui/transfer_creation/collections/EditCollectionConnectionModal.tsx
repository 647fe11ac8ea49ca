/*
 * Lets the user redirect one selected source collection to an existing collection of the target
 * account, or back to a new one. The store names the source being edited; from it come the draft's
 * connection, the source collection and the current target. A Realm query supplies the other
 * candidates, minus those already taken, and the current target is put back in front. A choice is
 * written to the draft first and then clears the store entry, which closes the modal.
 */
import { useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { musicServiceByAnyId } from '../../../music/catalogue/musicServiceIndexes.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { CollectionModel } from '../../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { getSyncedCollectionIdsOfAuthModel } from '../../../engine/creation/getSyncedCollectionIdsOfAuthModel.js';
import {
  TEMP_CONNECTION_MODEL,
  type TempTransferCollectionConnectionModel,
  type TempTransferForFinalView,
} from '../../../engine/creation/TempTransferDraft.js';
import { setConnectionBeingEdited } from '../../store/collectionsPickersSlice.js';
import type { RootState } from '../../store/createAppStore.js';
import { useAreCollectionsOfAccountFetched, useTransferToLikedSongsSupported } from '../data/accountHooks.js';
import { useRealmModel, useRealmQuery, useTempRealmObject } from '../data/useRealmQuery.js';
import { useWizardServices } from '../WizardServices.js';
import { EditCollectionConnectionModalRenderer } from './EditCollectionConnectionModalRenderer.js';
import { useEmptyListComponent } from './NoAvailableCollections.js';

/** The target account's playlists (and liked songs where they take items) that the connection may use. */
function useAvailableTargetCollectionsForTransfer(
  draft: TempTransferForFinalView,
  phrase: string,
  likedSupported: boolean,
  connectionTargets: readonly string[],
): CollectionModel[] {
  // The callback's result depends on the values in the dependency list. The targets are joined
  // into one string there, so a new array with the same ids in the same order does not count as a
  // change.
  return useRealmQuery<CollectionModel, CollectionModel[]>(
    (objects, realm) => {
      const target = ImporterAuthenticationModel.get(realm, draft.targetAuthModelIdString);
      const source = ImporterAuthenticationModel.get(realm, draft.sourceAuthModelIdString);
      // Both accounts are needed to work out which collections are already synced, so with either
      // one missing nothing is offered.
      if (!target || !source) return [];
      // Holds targets of existing syncs between the two accounts and targets chosen in this draft.
      // Hex strings are stored because a Set would compare ObjectId instances by reference.
      const used = new Set([
        ...getSyncedCollectionIdsOfAuthModel(realm, target, source).map((id) => id.toHexString()),
        ...connectionTargets,
      ]);
      const types = likedSupported ? [CollectionType.PLAYLIST, CollectionType.MY_SONGS] : [CollectionType.PLAYLIST];
      const args: unknown[] = [target, types];
      let query = 'authenticationModel == $0 AND deletedAt == nil AND type IN $1';
      // push returns the new length, so with two arguments already present the phrase becomes the
      // third and the placeholder reads $2. Passing it as an argument keeps quotes in the phrase
      // from breaking the query; [c] ignores case.
      if (phrase) query += ` AND name CONTAINS[c] $${args.push(phrase) - 1}`;
      // Type sorts descending and name ascending within a type. The closing filter runs in
      // JavaScript and turns the Realm results into a plain array.
      return objects
        .filtered(query, ...args)
        .sorted([
          ['type', true],
          ['name', false],
        ])
        .filter((collection) => !used.has(collection._id.toHexString()));
    },
    [draft, phrase, likedSupported, connectionTargets.join(',')],
    { type: CollectionModel.schemaName },
  );
}

/** The modal in which the user chooses an existing target collection for one selected source collection. */
export function EditCollectionConnectionModal({
  draft,
  connectionTargets,
}: {
  draft: TempTransferForFinalView;
  /**
   * Includes the edited connection's own target, which is why that one has to be added back to the
   * offered list.
   */
  connectionTargets: readonly string[];
}) {
  const dispatch = useDispatch();
  const { tempTransferDraft } = useWizardServices();
  if (!musicServiceByAnyId[draft.targetImporterId]) throw new Error(`Cannot get ${draft.targetImporterId} from musicServicesByAppID`);
  const edited = useSelector((state: RootState) => state.collectionsPickers.connectionBeingEdited);
  const sourceCollectionIdString = edited?.sourceCollectionIdString ?? '';
  const key = useMemo(
    () => tempTransferDraft.tempTransferModelIdStringWithSourceCollectionIdString({ sourceCollectionIdString }),
    [tempTransferDraft, sourceCollectionIdString],
  );
  const connection = useTempRealmObject<TempTransferCollectionConnectionModel>(TEMP_CONNECTION_MODEL, key);
  const sourceCollection = useRealmModel(CollectionModel, sourceCollectionIdString);
  const currentTarget = useRealmModel(CollectionModel, connection?.targetCollectionIdString ?? null);
  const [phrase, setPhrase] = useState('');
  const fetched = useAreCollectionsOfAccountFetched(draft.targetAuthModelIdString, true);
  const likedSupported = useTransferToLikedSongsSupported(draft.targetAuthModelIdString) === true;
  const offered = useAvailableTargetCollectionsForTransfer(draft, phrase, likedSupported, connectionTargets);
  // The current target leads the list even when it does not match the phrase, and is filtered from
  // the rest so that it cannot appear twice.
  const targets = currentTarget ? [currentTarget, ...offered.filter((c) => !c._id.equals(currentTarget._id))] : offered;
  const empty = useEmptyListComponent(targets.length, fetched, phrase !== '');
  const close = () => dispatch(setConnectionBeingEdited({ connection: null }));
  // Placed after the hooks to keep their order fixed. Nothing is drawn when the connection or its
  // source collection is not there, and the code below can rely on both.
  if (!connection || !sourceCollection) return null;
  // Null stands for a new collection: the update then carries no target id, and a connection
  // without one is what the renderer shows as the new-collection choice.
  const choose = (target: CollectionModel | null) => {
    tempTransferDraft.updateTempCollectionConnectionTarget({
      sourceCollectionIdString,
      ...(target ? { targetCollectionIdString: target._id.toHexString() } : {}),
    });
    close();
  };
  return (
    <EditCollectionConnectionModalRenderer
      sourceCollectionName={sourceCollection.name ?? ''}
      sourceImporterId={draft.sourceImporterId}
      targetImporterId={draft.targetImporterId}
      phrase={phrase}
      onPhrase={setPhrase}
      newCollectionSelected={!connection.targetCollectionIdString}
      targets={targets}
      targetKey={(target) => target._id.toHexString()}
      targetCollection={(target) => ({ name: target.name ?? '', type: target.type, itemCount: target.itemCount })}
      isSelected={(target) => connection.targetCollectionIdString === target._id.toHexString()}
      choose={choose}
      close={close}
      empty={empty}
    />
  );
}

/** The collections of the device database as the device collections picker reads them, live. */
import type { ObjectId } from 'bson';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { CollectionModel } from '../../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { getSyncedCollectionIdsOfAuthModel } from '../../../engine/creation/getSyncedCollectionIdsOfAuthModel.js';
import {
  TEMP_CONNECTION_MODEL,
  parseToCollectionConnectionBasic,
  type CollectionConnectionBasic,
  type TempTransferCollectionConnectionModel,
} from '../../../engine/creation/TempTransferDraft.js';
import { useWizardServices } from '../WizardServices.js';
import { CollectionPickerTab, collectionTypeToCollectionPickerTabType } from './CollectionPickerTab.js';
import { useRealmQuery, useTempRealmQuery } from './useRealmQuery.js';

/**
 * The two accounts are named by id strings, not live objects, so the hook looks them up again on
 * each read and notices when one is gone. The optional type lists and the phrase only narrow the
 * result.
 */
export interface SourceCollectionsQuery {
  withCollectionTypes?: readonly CollectionType[];
  exceptCollectionTypes?: readonly CollectionType[];
  searchedPhrase?: string;
  sourceAuthModelIdString: string;
  targetAuthModelIdString: string;
}

/** The query text and arguments of an account's collections that are not deleted, narrowed as given. */
export function getFilteredCollectionsProps({
  authModel,
  withCollectionTypes,
  exceptCollectionTypes,
  exceptIds,
  nameContains,
}: {
  authModel: ImporterAuthenticationModel;
  withCollectionTypes?: readonly CollectionType[];
  exceptCollectionTypes?: readonly CollectionType[];
  exceptIds?: readonly ObjectId[];
  nameContains?: string;
}): { query: string; args: unknown[] } {
  // The account takes slot `$0`, so the first value bound after it becomes `$1`.
  const args: unknown[] = [authModel];
  let query = 'authenticationModel == $0 AND deletedAt == nil';
  // `push` returns the new length, so one less is the index of the value just added. With only the
  // account in `args`, binding a phrase makes the length 2 and yields `$1`. Numbers are given out
  // as conditions are added, so a skipped condition leaves no gap: a phrase plus excluded ids,
  // without types, gives `$1` and `$2`. Values travel as arguments, so quotes in a phrase cannot
  // break the query text.
  const bind = (value: unknown) => `$${args.push(value) - 1}`;
  // An empty phrase is falsy and adds no condition, so a cleared search field lists everything
  // again. `[c]` makes the comparison ignore case.
  if (nameContains) query += ` AND name CONTAINS[c] ${bind(nameContains)}`;
  // An empty list means no restriction here, not "match nothing"; the same holds for the two
  // exclusions below.
  if (withCollectionTypes && withCollectionTypes.length > 0) query += ` AND type IN ${bind([...withCollectionTypes])}`;
  if (exceptCollectionTypes && exceptCollectionTypes.length > 0) query += ` AND NOT (type IN ${bind([...exceptCollectionTypes])})`;
  if (exceptIds && exceptIds.length > 0) query += ` AND NOT (_id IN ${bind([...exceptIds])})`;
  return { query, args };
}

/** The source account's collections that may still be chosen for a transfer to the target account, sorted by name. */
export function useAvailableSourceCollectionsForTransfer({
  withCollectionTypes,
  exceptCollectionTypes,
  searchedPhrase,
  sourceAuthModelIdString,
  targetAuthModelIdString,
}: SourceCollectionsQuery): CollectionModel[] {
  // The type lists are joined to strings in the dependencies, so they compare by content: a caller
  // that builds a new array with the same types on each render does not count as a change.
  return useRealmQuery<CollectionModel, CollectionModel[]>(
    (objects, realm) => {
      const source = ImporterAuthenticationModel.get(realm, sourceAuthModelIdString);
      const target = ImporterAuthenticationModel.get(realm, targetAuthModelIdString);
      if (!source) return [];
      // The two missing accounts differ in effect: without a source there is nothing to list,
      // while without a target there is no pair to compare, so no collection is excluded.
      const exceptIds = target ? getSyncedCollectionIdsOfAuthModel(realm, source, target) : [];
      const { query, args } = getFilteredCollectionsProps({
        authModel: source,
        withCollectionTypes,
        exceptCollectionTypes,
        exceptIds,
        nameContains: searchedPhrase,
      });
      // The values must be spread in the order `getFilteredCollectionsProps` built them, because
      // each placeholder is a position in `args`.
      return objects
        .filtered(query, ...args)
        .sorted('name')
        .toArray();
    },
    [withCollectionTypes?.join(','), exceptCollectionTypes?.join(','), searchedPhrase, sourceAuthModelIdString, targetAuthModelIdString],
    { type: CollectionModel.schemaName },
  );
}

/** The tabs an account's collections fill: distinct types in ascending order, albums and artists only when supported. */
export function useAvailableCollectionsTabTypes({
  authModelIdString,
  doesSupportAlbums,
  doesSupportArtists,
}: {
  authModelIdString: string;
  doesSupportAlbums: boolean;
  doesSupportArtists: boolean;
}): CollectionPickerTab[] {
  return useRealmQuery<CollectionModel, CollectionPickerTab[]>(
    (objects, realm) => {
      const account = ImporterAuthenticationModel.get(realm, authModelIdString);
      if (!account) return [];
      // The set reduces many collections to their distinct types, so one `delete` below removes a
      // whole kind.
      const types = new Set(objects.filtered('authenticationModel == $0', account).map((collection) => collection.type));
      if (!doesSupportAlbums) types.delete(CollectionType.ALBUMS);
      if (!doesSupportArtists) types.delete(CollectionType.ARTISTS);
      const tabs: CollectionPickerTab[] = [];
      // The comparator sorts by number, as the default sort compares text and would put 10 before
      // 2. Types 3, 1, 3 become the set {3, 1} and are visited as 1, 3.
      for (const type of [...types].sort((a, b) => a - b)) {
        // A type without a tab is skipped. When several types share a tab, it is added once, at
        // the place of the lowest of them.
        const tab = collectionTypeToCollectionPickerTabType(type);
        if (tab !== undefined && !tabs.includes(tab)) tabs.push(tab);
      }
      return tabs;
    },
    [authModelIdString, doesSupportAlbums, doesSupportArtists],
    { type: CollectionModel.schemaName },
  );
}

/** The connections of the latest draft as plain records, live. */
export function useCollectionConnections(): CollectionConnectionBasic[] {
  const { tempTransferDraft } = useWizardServices();
  // The callback ignores the objects it is handed and asks the draft for its connections. The read
  // still runs against the draft's own temporary database, so commits there refresh it.
  return useTempRealmQuery<TempTransferCollectionConnectionModel, CollectionConnectionBasic[]>(
    () => tempTransferDraft.getTempTransferCollectionConnections().toArray().map(parseToCollectionConnectionBasic),
    [tempTransferDraft],
    { type: TEMP_CONNECTION_MODEL },
  );
}

/** The sum of the known item counts; null for no list or when no count is known. */
export function collectionItemsCount(collections: readonly { itemCount: number | null }[] | null | undefined): number | null {
  if (!collections) return null;
  // The sum stays null until the first number arrives, which keeps "unknown" apart from zero:
  // counts null and 3 give 3, a single 0 gives 0, and an empty list or only nulls give null.
  let sum: number | null = null;
  for (const { itemCount } of collections) if (typeof itemCount === 'number') sum = (sum ?? 0) + itemCount;
  return sum;
}

/**
 * The transfer collections running from the source to the target account (this direction only),
 * live; while searching, those whose own name or a source collection's name holds the phrase
 * (ignoring case); with collection types, those whose every source collection has one of them.
 */
export function useExistingSyncedTransferCollections({
  sourceAuthModelIdString,
  targetAuthModelIdString,
  nameContains,
  collectionTypes,
}: {
  sourceAuthModelIdString: string;
  targetAuthModelIdString: string;
  nameContains?: string;
  collectionTypes?: readonly CollectionType[];
}): TransferCollectionModel[] {
  return useRealmQuery<TransferCollectionModel, TransferCollectionModel[]>(
    (objects, realm) => {
      const source = ImporterAuthenticationModel.get(realm, sourceAuthModelIdString);
      const target = ImporterAuthenticationModel.get(realm, targetAuthModelIdString);
      // Both accounts are needed to name a direction, so the list is empty as soon as one is gone.
      if (!source || !target) return [];
      const phrase = (nameContains ?? '').toLowerCase();
      // The query narrows by account pair first; the phrase and type tests then run in memory on
      // what is left, since they look into each job's source collections.
      return objects.filtered('transfer.sourceAuthModel == $0 AND transfer.targetAuthModel == $1', source, target).filter((job) => {
        const sources = job.sourceCollections.toArray();
        if (
          phrase &&
          !(job.name ?? '').toLowerCase().includes(phrase) &&
          !sources.some((c) => (c.name ?? '').toLowerCase().includes(phrase))
        )
          return false;
        // `every` is true for an empty list, so the length test keeps a job without source
        // collections from passing as a match. An empty list of types matches nothing here, unlike
        // in `getFilteredCollectionsProps`.
        return !collectionTypes || (sources.length > 0 && sources.every((c) => collectionTypes.includes(c.type)));
      });
    },
    [sourceAuthModelIdString, targetAuthModelIdString, nameContains, collectionTypes?.join(',')],
    { type: TransferCollectionModel.schemaName },
  );
}

/** The object ids of the connections' chosen targets, skipping connections without one. */
export function useSelectedTargetCollectionModelsIds(connections: readonly CollectionConnectionBasic[] | undefined): string[] {
  // The empty array makes `flatMap` drop a connection. Order is kept, and a target chosen by two
  // connections appears twice.
  return (connections ?? []).flatMap((connection) => (connection.targetCollectionIdString ? [connection.targetCollectionIdString] : []));
}

/**
 * This hook and the two after it only fix the kind; being hooks themselves, they must be called
 * unconditionally.
 */
export const useLikedSongsCollectionIdOfAuthModel = (accountIdString: string) =>
  useFavouriteCollectionIdOfAuthModel(accountIdString, CollectionType.MY_SONGS);
export const useAlbumsCollectionIdOfAuthModel = (accountIdString: string) =>
  useFavouriteCollectionIdOfAuthModel(accountIdString, CollectionType.ALBUMS);
export const useArtistsCollectionIdOfAuthModel = (accountIdString: string) =>
  useFavouriteCollectionIdOfAuthModel(accountIdString, CollectionType.ARTISTS);

/** The hex id of the target account's collection of a kind (liked songs: the preferred one when the service names one). */
export function useFavouriteCollectionIdOfAuthModel(
  accountIdString: string,
  type: CollectionType.MY_SONGS | CollectionType.ALBUMS | CollectionType.ARTISTS,
): string | undefined {
  const { importerClassFor } = useWizardServices();
  return useRealmQuery<CollectionModel, string | undefined>(
    (objects, realm) => {
      const account = ImporterAuthenticationModel.get(realm, accountIdString);
      if (!account) return undefined;
      // Several collections of one kind may be found, so the steps below decide which one counts.
      const found = objects.filtered('authenticationModel == $0 AND deletedAt == nil AND type == $1', account, type).toArray();
      const Importer = importerClassFor(account.importerId);
      // The preference applies to liked songs only, and needs both an importer that can name its
      // raw id and an account with an `authId`.
      if (type === CollectionType.MY_SONGS && Importer?.preferredLikedSongsRawId && account.authId) {
        const preferred = Importer.preferredLikedSongsRawId(account.authId);
        const match = found.find((collection) => collection.rawId === preferred);
        // A preferred id that matches no stored collection is not an error: control falls through
        // to the first one found.
        if (match) return match._id.toHexString();
      }
      // With nothing found, the optional chaining gives undefined rather than throwing.
      return found[0]?._id.toHexString();
    },
    [accountIdString, type, importerClassFor],
    { type: CollectionModel.schemaName },
  );
}

/**
 * The collections picker on the device path: the source account's collections by tab, the
 * selection kept as connections of the draft, the target of each, and the begin button.
 */
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { musicServiceByAnyId } from '../../../music/catalogue/musicServiceIndexes.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { CollectionModel } from '../../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import type { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import type { CollectionConnectionBasic } from '../../../engine/creation/TempTransferDraft.js';
import { useRealm } from '../../gates/useRealm.js';
import { useCapitalizeWords } from '../../kit/useCapitalizeWords.js';
import { VirtualizedListComponent } from '../../kit/VirtualizedListComponent.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { setCollectionTabType, setConnectionBeingEdited } from '../../store/collectionsPickersSlice.js';
import type { RootState } from '../../store/createAppStore.js';
import {
  useAreCollectionsOfAccountFetched,
  useAuthModel,
  useImporterByAuthModelId,
  useTransferToLikedSongsSupported,
  useAuthDataForAuthModelId,
} from '../data/accountHooks.js';
import {
  collectionItemsCount,
  useAvailableCollectionsTabTypes,
  useAvailableSourceCollectionsForTransfer,
  useCollectionConnections,
  useAlbumsCollectionIdOfAuthModel,
  useArtistsCollectionIdOfAuthModel,
  useExistingSyncedTransferCollections,
  useLikedSongsCollectionIdOfAuthModel,
  useSelectedTargetCollectionModelsIds,
} from '../data/collectionHooks.js';
import { CollectionPickerTab, collectionPickerTabToCollectionTypes } from '../data/CollectionPickerTab.js';
import { useCreateTransfer } from '../data/useCreateTransfer.js';
import { ServiceProgressView } from '../steps/ServiceProgressView.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';
import { StatsAwareBeginTransferDock, type EnrolAfterTransfer } from './StatsAwareBeginTransferDock.js';
import { CollectionPickerRow, ROW_HEIGHT } from './CollectionPickerRow.js';
import { CollectionsPickerLayout } from './CollectionsPickerLayout.js';
import { CollectionsPickerSourcePanel } from './CollectionsPickerSourcePanel.js';
import { CollectionsPickerTabs } from './CollectionsPickerTabs.js';
import { CollectionsRefreshButton } from './CollectionsRefreshButton.js';
import { CombinedArraysProxy } from './CombinedArraysProxy.js';
import { EditCollectionConnectionModal } from './EditCollectionConnectionModal.js';
import { filterCopyrightedCollections } from './filterCopyrightedCollections.js';
import { boldIntlText } from '../onboarding/boldIntlText.js';
import { OnboardingStep3 } from '../onboarding/OnboardingSteps.js';
import { ImportersIdsContext } from './ImportersIdsContext.js';
import { ItemSeparator } from './ItemSeparator.js';
import { useHumanizedCountedTime } from '../../intl/useHumanizedCountedTime.js';
import { useFocusOnMount } from '../../hooks/useFocusOnMount.js';

/**
 * Realm throws when a property of a deleted object is read, so each list passes through here
 * before its ids, names or types are used. The result is a plain array holding the same live
 * objects.
 */
const valid = <T extends { isValid(): boolean }>(list: readonly T[]): T[] => list.filter((each) => each.isValid());
/**
 * ObjectId instances compare by reference, so ids are turned into hex strings before they serve as
 * map keys or are compared with includes.
 */
const hex = (collection: { _id: { toHexString(): string } }) => collection._id.toHexString();

/** Asks the worker for fresh collection lists of the two accounts, in one write. */
export function useRefreshCollectionsForAuthModelIds(sourceId: string, targetId: string): () => void {
  const realm = useRealm();
  return () => {
    // An id with no account behind it yields null and is dropped, so one missing account does not
    // stop the refresh of the other.
    const accounts = [sourceId, targetId].map((id) => ImporterAuthenticationModel.get(realm, id)).filter((account) => account !== null);
    // With neither account present there is nothing to flag, and no write transaction is opened.
    if (accounts.length === 0) return;
    // This flag on the source account is also what the refresh button reads as its refreshing
    // state, so the button changes once the write reaches the component.
    realm.write(() => accounts.forEach((account) => (account.forceFetchCollections = true)));
  };
}

/** The empty-state text, or null while the shown list has elements. */
export function useAvailableCollectionsInfo(shownCount: number, searchPhrase: string, sourceFetched: boolean): string | null {
  // The hook runs before the early returns so that the order of hooks stays the same whether or
  // not the list is empty.
  const intl = useAppIntl();
  if (shownCount > 0) return null;
  // The fetch state is tested before the phrase: an empty search result during loading reports
  // loading, since the match may still arrive. After that, a phrase of "jazz" with no hits gives
  // the nothing-found text, and no phrase gives the no-collections text.
  if (!sourceFetched) return intl.formatMessage(m.loadingCollections);
  return intl.formatMessage(searchPhrase !== '' ? m.nothingFound : m.noSyncedCollections);
}

/**
 * Settles the draft and the importer ids, then leaves the picking to the content component. The
 * context provider wraps both children so that anything below can read the source and target
 * importer without props.
 */
export function DeviceCollectionsPicker() {
  const { tempTransferDraft } = useWizardServices();
  // The initializer runs on mount alone, so the accounts and importers stay fixed while the picker
  // is open. Selections made later are read through useCollectionConnections, not from this value.
  const [draft] = useState(() => tempTransferDraft.getTempTransferForFinalView());
  if (!musicServiceByAnyId[draft.targetImporterId]) throw new Error(`Cannot get ${draft.targetImporterId} from musicServicesByAppID`);
  return (
    <ImportersIdsContext.Provider value={{ source: draft.sourceImporterId, target: draft.targetImporterId }}>
      <OnboardingStep3 sourceImporterId={draft.sourceImporterId} targetImporterId={draft.targetImporterId} />
      <DeviceCollectionsPickerContent draft={draft} />
    </ImportersIdsContext.Provider>
  );
}

/**
 * Joins three kinds of state: Realm lists of source collections, the draft's connections, and the
 * tab and edited connection in the Redux store. Choices are written to the draft through
 * tempTransferDraft, and the rows, counts and dock are derived again from the connections that
 * come back.
 */
function DeviceCollectionsPickerContent({
  draft,
}: {
  draft: ReturnType<ReturnType<typeof useWizardServices>['tempTransferDraft']['getTempTransferForFinalView']>;
}) {
  const intl = useAppIntl();
  const capitalizeWords = useCapitalizeWords();
  const heading = useFocusOnMount<HTMLHeadingElement>();
  const realm = useRealm();
  const dispatch = useDispatch();
  const { tempTransferDraft, importerClassFor } = useWizardServices();
  const { sourceImporterId, sourceAuthModelIdString: sourceId, targetImporterId, targetAuthModelIdString: targetId } = draft;
  const SourceClass = importerClassFor(sourceImporterId);
  const TargetClass = importerClassFor(targetImporterId);
  const targetAuth = useAuthDataForAuthModelId(targetId);
  // Both a signed-in target and a class that reports support are required. A missing class gives
  // undefined, which the strict comparison turns into false, so the flag is a plain boolean.
  const doesSupportAlbums = !!targetAuth && TargetClass?.doesSupportAlbums() === true;
  const doesSupportArtists = !!targetAuth && TargetClass?.doesSupportArtists() === true;
  const targetImporter = useImporterByAuthModelId(targetId);
  const likedSupported = useTransferToLikedSongsSupported(targetId);
  // Undefined means the answer has not arrived yet, while false for liked songs is a real answer.
  // Until both are known the progress view replaces the picker; otherwise a liked songs collection
  // could be selected before autoTarget is able to give it a target.
  const capabilitiesKnown = targetImporter !== undefined && likedSupported !== undefined;

  const { selectedCollectionTabType: selectedTab, connectionBeingEdited } = useSelector((state: RootState) => state.collectionsPickers);
  const [searchPhrase, setSearchPhrase] = useState('');
  const tabs = useAvailableCollectionsTabTypes({ authModelIdString: sourceId, doesSupportAlbums, doesSupportArtists });
  const base = { searchedPhrase: searchPhrase, sourceAuthModelIdString: sourceId, targetAuthModelIdString: targetId };
  // A collection deleted since the last notification is dropped until the lists are read again.
  const playlists = valid(useAvailableSourceCollectionsForTransfer({ ...base, withCollectionTypes: [CollectionType.PLAYLIST] }));
  const likedPlaylists = valid(useAvailableSourceCollectionsForTransfer({ ...base, withCollectionTypes: [CollectionType.LIKED_PLAYLIST] }));
  // Albums and artists are queried only when the target can take them, so an unsupported kind
  // appears neither in the list nor in the counts, nor in select all.
  const favouriteTypes = [
    CollectionType.MY_SONGS,
    ...(doesSupportAlbums ? [CollectionType.ALBUMS] : []),
    ...(doesSupportArtists ? [CollectionType.ARTISTS] : []),
  ];
  const favourites = valid(useAvailableSourceCollectionsForTransfer({ ...base, withCollectionTypes: favouriteTypes }));
  // The filtered list feeds the counts and select all, while the shown lists keep the unfiltered
  // one. A collection removed here therefore still has a row, but selecting everything does not
  // pick it.
  const availableLikedPlaylists = filterCopyrightedCollections(sourceImporterId, likedPlaylists);
  // When the tab maps to no types, the key is left out of the query below, so existing transfers
  // of every type are asked for.
  const tabTypes = collectionPickerTabToCollectionTypes(selectedTab);
  const synced = valid(
    useExistingSyncedTransferCollections({
      sourceAuthModelIdString: sourceId,
      targetAuthModelIdString: targetId,
      nameContains: searchPhrase,
      ...(tabTypes ? { collectionTypes: tabTypes } : {}),
    }),
  );

  // No stored choice counts as the tab with everything; the tab bar itself still receives the raw
  // stored value.
  const tab: CollectionPickerTab = selectedTab ?? CollectionPickerTab.ALL;
  // For each tab, shown is what gets drawn and available is what can be counted and selected in
  // bulk. Existing synced transfers close each shown list and are absent from available, because
  // they are already set up and cannot be chosen again.
  const tabLists: Record<number, { shown: readonly (CollectionModel | TransferCollectionModel)[][]; available: CollectionModel[][] }> = {
    [CollectionPickerTab.PLAYLIST]: { shown: [playlists, synced], available: [playlists] },
    [CollectionPickerTab.LIKED_PLAYLIST]: { shown: [likedPlaylists, synced], available: [availableLikedPlaylists] },
    [CollectionPickerTab.FAVOURITES]: { shown: [favourites, synced], available: [favourites] },
    [CollectionPickerTab.ALL]: {
      shown: [favourites, playlists, likedPlaylists, synced],
      available: [playlists, availableLikedPlaylists, favourites],
    },
  };
  const { shown: shownLists, available } = tabLists[tab] ?? tabLists[CollectionPickerTab.ALL];
  // The lists are presented as one sequence, so its length covers the synced rows too. The empty
  // text therefore stays hidden when only synced transfers match.
  const shown = CombinedArraysProxy<CollectionModel | TransferCollectionModel>(shownLists);
  const availableCollections = available.flat();
  const collectionsCount = availableCollections.length;
  // An empty list gives null instead of zero, which keeps "nothing to count" apart from a real
  // total.
  const counts = available.map((list) => (list.length === 0 ? null : collectionItemsCount(list)));
  // On the tab with everything, one null makes the whole total null: counts of 40, 5 and 12 give
  // 57, but 40, null and 12 give null. The other tabs have a single available list, so its count
  // is taken directly.
  let itemsCount =
    tab === CollectionPickerTab.ALL
      ? counts.every((count) => count !== null)
        ? counts.reduce<number>((sum, count) => sum + count, 0)
        : null
      : counts[0]!;
  // Items of the synced transfers are added only to a known total, with an unknown item count
  // taken as 0. The number of collections does not include these transfers, so the two figures
  // cover different sets.
  if (itemsCount !== null) for (const job of synced) for (const source of job.sourceCollections) itemsCount += source.itemCount ?? 0;

  const connections = useCollectionConnections();
  // Indexed by source id because every drawn row and the select-all check look up their connection
  // here; the map is rebuilt when the connections change.
  const connectionBySource = useMemo(
    () => new Map(connections.map((connection) => [connection.sourceCollectionIdString, connection])),
    [connections],
  );
  const targetsInUse = useSelectedTargetCollectionModelsIds(connections);
  const likedSongsId = useLikedSongsCollectionIdOfAuthModel(targetId);
  const albumsId = useAlbumsCollectionIdOfAuthModel(targetId);
  const artistsId = useArtistsCollectionIdOfAuthModel(targetId);
  // Picks the target account's own counterpart for liked songs, albums or artists, provided the
  // target supports that kind. Playlists fall through to undefined and get no automatic target.
  const autoTarget = (collection: CollectionModel, inUse: readonly string[]): string | undefined => {
    const candidate =
      collection.type === CollectionType.MY_SONGS && likedSupported
        ? likedSongsId
        : collection.type === CollectionType.ALBUMS && doesSupportAlbums
          ? albumsId
          : collection.type === CollectionType.ARTISTS && doesSupportArtists
            ? artistsId
            : undefined;
    // A target already used by another connection is refused, so two sources are not pointed at
    // the same collection automatically. A counterpart with no id also ends as undefined.
    return candidate && !inUse.includes(candidate) ? candidate : undefined;
  };
  // Every available collection of the current tab must have a connection; connections from other
  // tabs do not replace a missing one. With nothing available the check is true, since every holds
  // for an empty array.
  const allSelected =
    connections.length >= collectionsCount && availableCollections.every((collection) => connectionBySource.has(hex(collection)));
  const onSelect = (collection: CollectionModel) => {
    const target = autoTarget(collection, targetsInUse);
    // The target key is left out when there is none, instead of being passed as an explicit
    // undefined.
    tempTransferDraft.selectTempCollectionConnection({
      sourceCollectionIdString: hex(collection),
      ...(target ? { targetCollectionIdString: target } : {}),
    });
  };
  const onSelectAll = () => {
    // The same button works as a toggle: once everything on the tab is selected, a press clears
    // the connections of the draft as a whole, including those made on other tabs.
    if (allSelected) return tempTransferDraft.deselectAllTempCollectionConnection();
    const order = tab === CollectionPickerTab.ALL ? [playlists, availableLikedPlaylists, favourites] : available;
    // A copy, because the loop below adds to it and the array from the hook must stay untouched.
    const inUse = [...targetsInUse];
    const list: CollectionConnectionBasic[] = order.flat().map((collection) => {
      const isFavourite = [CollectionType.MY_SONGS, CollectionType.ALBUMS, CollectionType.ARTISTS].includes(collection.type);
      const existing = connectionBySource.get(hex(collection));
      // The running list is consulted rather than targetsInUse. If two liked songs collections are
      // in the batch, the first takes the liked songs target and the second, finding it in use,
      // goes without one. A favourite whose connection already has a target gets no computed one.
      const target = isFavourite && !existing?.targetCollectionIdString ? autoTarget(collection, inUse) : undefined;
      if (target) inUse.push(target);
      return { sourceCollectionIdString: hex(collection), ...(target ? { targetCollectionIdString: target } : {}) };
    });
    tempTransferDraft.selectAllTempCollectionConnection(list);
  };

  const sourceAccount = useAuthModel(sourceId);
  const sourceFetched = useAreCollectionsOfAccountFetched(sourceId, false);
  const info = useAvailableCollectionsInfo(shown.length, searchPhrase, sourceFetched);
  const refresh = useRefreshCollectionsForAuthModelIds(sourceId, targetId);
  // An account that was never fetched passes undefined; the refresh button then has no label and
  // the caption stands beside it.
  const humanized = useHumanizedCountedTime(sourceAccount?.collectionsFetchedAt ?? undefined);
  // The ref lets the callback below be created before the dock that receives it is rendered. Its
  // current value is read at the time of the call, and an unset ref makes that call do nothing.
  const enrolAfterTransfer: EnrolAfterTransfer = useRef(undefined);
  // The statistics enrolment runs beside the new transfer; its failure has a toast of its own.
  const { transferCreationInProgress, createTransfer, currentlyProcessedCollection, creationError } = useCreateTransfer(
    () => void enrolAfterTransfer.current?.(),
  );

  // This return must stay below all the hooks, because leaving earlier would change their order
  // between renders.
  if (transferCreationInProgress || !capabilitiesKnown) {
    const title = currentlyProcessedCollection
      ? intl.formatMessage(m.preparingTransferFor, { name: currentlyProcessedCollection.name ?? '' })
      : intl.formatMessage(m.preparingTransfers);
    return <ServiceProgressView importerId={sourceImporterId} title={title} />;
  }

  const renderRow = (element: CollectionModel | TransferCollectionModel): ReactElement | null => {
    // An object can be deleted after the list was built and before its row is drawn, so validity
    // is tested again here, ahead of any property read.
    if (!element.isValid()) return null;
    // The presence of this property tells an existing transfer from a source collection. Such a
    // row is marked synchronised and gets no select or options handler.
    if ('processedOnce' in element) {
      // The row is described by the transfer's first source collection; a transfer with no source
      // draws nothing.
      const first = element.sourceCollections.toArray()[0];
      return first ? (
        <CollectionPickerRow
          collection={{ name: first.name ?? '', type: first.type, itemCount: first.itemCount }}
          synchronised
          importerId={sourceImporterId}
        />
      ) : null;
    }
    const collection = element;
    const connection = connectionBySource.get(hex(collection));
    // No chosen target and a target deleted since both end as null in the next line, so the row
    // then shows the source alone while remaining selected.
    const secondary = connection?.targetCollectionIdString ? CollectionModel.get(realm, connection.targetCollectionIdString) : null;
    const secondaryGeneric = secondary?.isValid() ? CollectionModel.convertToGenericCollection(secondary) : null;
    return (
      <CollectionPickerRow
        collection={{ name: collection.name ?? '', type: collection.type, itemCount: collection.itemCount }}
        secondaryCollection={secondaryGeneric}
        selected={!!connection}
        showOptions={!!connection}
        onSelect={() => onSelect(collection)}
        onOpenOptions={() => dispatch(setConnectionBeingEdited({ connection: { sourceCollectionIdString: hex(collection) } }))}
        copyrighted={!!collection.rawId && SourceClass?.isCollectionCopyrighted?.(collection.rawId) === true}
        importerId={sourceImporterId}
      />
    );
  };

  const panel = (
    <CollectionsPickerSourcePanel
      importerId={sourceImporterId}
      collectionsCount={collectionsCount}
      collectionItemsCount={itemsCount}
      title={sourceAccount?.title ?? null}
      subtitle={sourceAccount?.subTitle ?? null}
      imageUrl={sourceAccount?.imageUrl ?? null}
      target={
        targetAuth
          ? {
              importerId: targetImporterId,
              title: targetAuth.title ?? null,
              subtitle: targetAuth.subTitle ?? null,
              imageUrl: targetAuth.imageUrl ?? null,
            }
          : null
      }
    />
  );
  // The dock and the edit modal are mounted on demand: the dock needs at least one connection, and
  // the list's bottom padding grows from 16 to 96 with it so the last rows can scroll clear. The
  // modal exists while the store holds a connection being edited, and receives the targets in use
  // so that it can leave them out.
  return (
    <CollectionsPickerLayout
      className="collections-picker"
      panel={panel}
      headingRef={heading}
      refresh={
        <>
          {!sourceAccount?.collectionsFetchedAt && <span>{intl.formatMessage(m.refreshCaption)}</span>}
          <CollectionsRefreshButton
            label={
              humanized ? (
                <span style={{ whiteSpace: 'pre-line' }}>
                  {intl.formatMessage(m.refreshLabel, { br: '\n', bold: boldIntlText, humanizedTime: humanized })}
                </span>
              ) : undefined
            }
            refreshing={sourceAccount?.forceFetchCollections === true}
            onClick={refresh}
          />
        </>
      }
      tabs={
        <CollectionsPickerTabs
          tabs={tabs}
          selected={selectedTab}
          onChange={(collectionTabType) => dispatch(setCollectionTabType({ collectionTabType }))}
        />
      }
      search={searchPhrase}
      onSearch={setSearchPhrase}
      emptyInfo={info}
      allSelected={allSelected}
      count={collectionsCount}
      onSelectAll={onSelectAll}
      list={
        <VirtualizedListComponent
          data={shown as unknown as readonly (CollectionModel | TransferCollectionModel)[]}
          rowHeight={ROW_HEIGHT}
          keyExtractor={(element) => (element.isValid() ? hex(element) : 'gone')}
          renderItem={({ item }) => renderRow(item)}
          ItemSeparatorComponent={ItemSeparator}
          alwaysShowScroll
          paddingBottom={connections.length > 0 ? 96 : 16}
        />
      }
      footer={
        <>
          {creationError && (
            <p role="alert" className="creation-error">
              {creationError}
            </p>
          )}
          {connections.length > 0 && (
            <StatsAwareBeginTransferDock
              label={`${capitalizeWords(intl.formatMessage(m.beginTransfer))} · ${connections.length}`}
              onBeginTransfer={() => void createTransfer()}
              accountIds={[sourceId, targetId]}
              enrolAfterTransfer={enrolAfterTransfer}
            />
          )}
        </>
      }
    >
      {connectionBeingEdited && <EditCollectionConnectionModal draft={draft} connectionTargets={targetsInUse} />}
    </CollectionsPickerLayout>
  );
}

/**
 * The collections picker on the server path: the source account's library as the server has
 * read it, the selection kept as the draft's connections, a target for each, and the begin
 * button that creates the transfers on the server.
 */
import { useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ErrorView } from '../../errors/ErrorView.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { LoadingView } from '../../kit/LoadingView.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { setCollectionTabType, setConnectionBeingEdited } from '../../store/collectionsPickersSlice.js';
import type { RootState } from '../../store/createAppStore.js';
import { ImportersIdsContext } from '../collections/ImportersIdsContext.js';
import type { EnrolAfterTransfer } from '../collections/StatsAwareBeginTransferDock.js';
import { WizardStepLostView } from '../steps/WizardStepLostView.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';
import { ServerCollectionsPickerBanners } from './ServerCollectionsPickerBanners.js';
import { ServerCollectionsPickerViewRenderer } from './ServerCollectionsPickerViewRenderer.js';
import { ServerEditCollectionConnectionModal } from './ServerEditCollectionConnectionModal.js';
import { useCreateTransfers } from './useCreateTransfers.js';
import { usePreviousTransfers } from './usePreviousTransfers.js';
import { useRefreshLibrary } from './useRefreshLibrary.js';
import { useServerAccountRows } from './useServerAccountRows.js';
import { useServerCollectionsSelection } from './useServerCollectionsSelection.js';
import { useServerNoCollectionsInfo } from './useServerNoCollectionsInfo.js';
import { useServerPickerAccountPair } from './useServerPickerAccountPair.js';
import { useServerPickerLibrary } from './useServerPickerLibrary.js';

/**
 * Every hook runs before the first early return, so React sees the same hooks in the same order
 * whichever view is drawn. Values flow one way: the account pair and the search feed the library,
 * the library's rows feed the selection and the empty text, and all of it goes down to the view
 * renderer as props.
 */
export function ServerCollectionsPicker() {
  const intl = useAppIntl();
  const dispatch = useDispatch();
  const router = useKVTRouter();
  const { importerClassFor } = useWizardServices();
  const pair = useServerPickerAccountPair();
  const { sourceAccountUuid, targetAccountUuid, sourceImporterId, targetImporterId } = pair;
  const { selectedCollectionTabType: selectedTab, connectionBeingEdited } = useSelector((state: RootState) => state.collectionsPickers);
  // The draft in the store, not the list on screen, is what gets sent to the server when the
  // transfer begins.
  const draftConnections = useSelector((state: RootState) => state.transferDraft.connections);
  const draftOptions = useSelector((state: RootState) => state.transferDraft.options);
  // The phrase is kept here rather than in the view, so it survives the moments when a loading
  // view takes the picker's place.
  const [search, setSearch] = useState('');
  const library = useServerPickerLibrary({ accountUuid: sourceAccountUuid, search, tab: selectedTab, sourceImporterId });
  const selection = useServerCollectionsSelection(library.collections);
  const previous = usePreviousTransfers(sourceAccountUuid, targetAccountUuid);
  // Both accounts are refreshed together: the list shows the source's collections, while the edit
  // modal offers the target's playlists.
  const refresh = useRefreshLibrary([sourceAccountUuid, targetAccountUuid]);
  const creation = useCreateTransfers();
  // A ref handed down to the dock and read back in begin. It starts out undefined, and begin calls
  // it optionally, so a transfer also goes through when nothing has been put in it.
  const enrolAfterTransfer: EnrolAfterTransfer = useRef(undefined);
  const accounts = useServerAccountRows();
  const emptyInfo = useServerNoCollectionsInfo({
    visibleCount: library.collections.length,
    searchedPhrase: search,
    isLibraryRead: library.isLibraryRead,
  });

  // Checked ahead of the loading test, so an incomplete pair leads to the lost-step view instead
  // of a loading view.
  if (pair.isIncomplete) return <WizardStepLostView />;
  // Past this line the source importer and the source account are known; the target may still be
  // missing, which the code below handles case by case.
  if (!sourceImporterId || sourceAccountUuid === null || pair.isLoading) return <LoadingView />;
  // Once creation has an error this no longer holds, even if isCreating is still set, so the
  // picker comes back and its banner can show the error.
  if (creation.isCreating && !creation.error) return <LoadingView label={intl.formatMessage(m.preparingTransfers)} />;
  // Loading takes over the page only while there are no rows; with rows at hand the list stays up
  // and the dock is disabled instead.
  if (library.isLoading && library.collections.length === 0) return <LoadingView />;
  // The error page also needs an empty list, so a failed read does not hide rows that were already
  // there.
  if (library.error && library.collections.length === 0) {
    // Only a real Error instance is passed on; any other value leaves the error prop out. Retrying
    // refreshes the libraries of both accounts.
    return <ErrorView {...(library.error instanceof Error ? { error: library.error } : {})} retry={() => void refresh.refresh()} />;
  }

  const SourceClass = importerClassFor(sourceImporterId);
  const sourceRow = accounts.rows.find((row) => row.uuid === sourceAccountUuid);
  const targetRow = accounts.rows.find((row) => row.uuid === targetAccountUuid);
  // The store holds just the raw id of the collection being edited, and the row is looked up again
  // on each render. When no listed row has that id the result is undefined and the modal is not
  // drawn.
  const edited = connectionBeingEdited
    ? library.collections.find((collection) => collection.rawId === connectionBeingEdited.sourceCollectionIdString)
    : undefined;
  // Sends all the draft's connections and options, without filtering them by the rows now listed.
  const begin = () => {
    // Without a target account, or while the library is loading, a press does nothing. The dock is
    // disabled by the same loading flag.
    if (sourceAccountUuid === null || targetAccountUuid === null || library.isLoading) return;
    void creation
      .createTransfers({ sourceAccountUuid, targetAccountUuid, connections: draftConnections, options: draftOptions })
      .then((created) => {
        // Enrolment waits for a truthy result, so a creation that yields nothing enrols nobody.
        // Its own outcome is not awaited.
        if (created) void enrolAfterTransfer.current?.();
      });
  };
  const banners = (
    <ServerCollectionsPickerBanners
      isOffline={library.isOffline}
      offlineReason={library.offlineReason}
      lastUpdatedAt={library.lastUpdatedAt}
      isSnapshotFetching={library.isSnapshotFetching}
      snapshotCapped={library.snapshotCapped}
      stoppedAtPageCap={library.stoppedAtPageCap}
      isFull={selection.isFull}
      wasThrottled={refresh.wasThrottled}
      refreshError={refresh.error}
      creationError={creation.error}
      onSignInAgain={() => {
        // The creation error is cleared before leaving for the settings, where this handler sends
        // the user.
        creation.clearError();
        router.push(routes[RouteName.Settings]);
      }}
      onTryAgain={() => {
        // Trying again does not resend the transfers. It clears the error and refreshes the
        // libraries; the user then presses the begin button once more.
        creation.clearError();
        void refresh.refresh();
      }}
    />
  );
  const content = (
    <>
      <ServerCollectionsPickerViewRenderer
        sourceImporterId={sourceImporterId}
        source={sourceRow}
        target={
          targetRow && targetImporterId
            ? { importerId: targetImporterId, title: targetRow.title, subtitle: targetRow.subtitle, imageUrl: targetRow.imageUrl }
            : null
        }
        collections={library.collections}
        tabTypes={library.tabTypes}
        selectedTab={selectedTab}
        onTabChange={(collectionTabType) => dispatch(setCollectionTabType({ collectionTabType }))}
        refreshing={refresh.isRefreshing || library.isFetching}
        onRefresh={() => void refresh.refresh()}
        banners={banners}
        search={search}
        onSearch={setSearch}
        emptyInfo={emptyInfo}
        selectedKeys={selection.selectedKeys}
        areAllSelected={selection.areAllSelected}
        onToggle={selection.toggle}
        onToggleAll={selection.toggleAll}
        onEdit={(collection) => dispatch(setConnectionBeingEdited({ connection: { sourceCollectionIdString: collection.rawId } }))}
        transferredRawIds={previous.transferredRawIds}
        isCopyrighted={(rawId) => SourceClass?.isCollectionCopyrighted?.(rawId) === true}
        connectionsCount={selection.connectionsCount}
        libraryLoading={library.isLoading}
        onBegin={begin}
        statsAccountIds={[sourceAccountUuid, targetAccountUuid].filter((id): id is string => id !== null)}
        enrolAfterTransfer={enrolAfterTransfer}
      />
      {edited && targetImporterId && targetAccountUuid !== null && (
        <ServerEditCollectionConnectionModal
          sourceRawId={edited.rawId}
          sourceCollectionName={edited.name}
          sourceImporterId={sourceImporterId}
          targetImporterId={targetImporterId}
          targetAccountUuid={targetAccountUuid}
        />
      )}
    </>
  );
  // The importer ids are provided only as a full pair. Without a target importer the same content
  // is drawn with no provider, and anything reading the context gets its default.
  return targetImporterId ? (
    <ImportersIdsContext.Provider value={{ source: sourceImporterId, target: targetImporterId }}>{content}</ImportersIdsContext.Provider>
  ) : (
    content
  );
}

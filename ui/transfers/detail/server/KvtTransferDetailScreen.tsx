/*
 * Reads one transfer's uuid from the route, loads its detail, and picks between a loading view, an
 * error view and the full detail. The loaded record and item rows go down to the renderer, while
 * selection, paging, deletion and fix requests come back up through callbacks. A transfer reported
 * as gone sends the user back to the list. The re-match modal shares the selected item id with the
 * rows, so choosing a row opens it and closing it clears the id.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSongFilterOfTransfer } from '../../../store/useSongFilterOfTransfer.js';
import { useDispatch } from 'react-redux';
import { createLogger } from '../../../../platform/log/logger.js';
import { ErrorView } from '../../../errors/ErrorView.js';
import { LoadingView } from '../../../kit/LoadingView.js';
import { useKVTRouter } from '../../../router/useKVTRouter.js';
import { useQueryParam } from '../../../router/useQueryParam.js';
import { clearSongSearchQueryAndFilterOption } from '../../../store/transferCollectionsSlice.js';
import { ServerRowReMatchModal } from '../../rematch/ServerRowReMatchModal.js';
import { TransferWriteErrorProvider, TransferWriteOfflineView } from '../../list/TransferWriteErrorProvider.js';
import { isTransferGoneError } from './kvtTransferDetailMappers.js';
import { KvtTransferDetailViewRenderer } from './KvtTransferDetailViewRenderer.js';
import { useKvtDangerBoxFix } from './useKvtDangerBoxFix.js';
import { useKvtTransferDetailScreen } from './useKvtTransferDetailScreen.js';

const log = createLogger('transfer-detail');

/** The detail of one transfer on the server path: read from the catalogue server, every control one of its procedures. */
export function KvtTransferDetailScreen() {
  const transferUuid = useQueryParam('transferCollectionIdString', '');
  const data = useKvtTransferDetailScreen(transferUuid);
  // The group id is undefined until the screen record has loaded, so the hook has to accept both
  // states.
  const fix = useKvtDangerBoxFix({ transferUuid, groupId: data.screen?.groupId });
  const router = useKVTRouter();
  const dispatch = useDispatch();
  useSongFilterOfTransfer(transferUuid);
  // Undefined means no re-match is open. Only the id is kept, and the row is looked up in the
  // current rows on each render, so the modal follows refreshed data.
  const [openItemId, setOpenItemId] = useState<number | undefined>(undefined);
  const gone = isTransferGoneError(data.error);
  // Navigation is a side effect, so it waits for an effect instead of running during render.
  useEffect(() => {
    if (!gone) return;
    log.info('The transfer is gone, back to the list');
    router.popToRoot();
  }, [gone, router]);
  const { items } = data;
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = items;
  // The list calls this on every scroll event near its end. Without both checks, one scroll could
  // request the same page repeatedly or read past the last one.
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const onShowAllSongs = useCallback(() => void dispatch(clearSongSearchQueryAndFilterOption()), [dispatch]);
  const onDeleted = useCallback(() => router.popToRoot(), [router]);
  const closeReMatch = useCallback(() => setOpenItemId(undefined), []);
  // The record is tested before the error, so a detail that has already loaded stays visible when
  // a later read fails.
  if (!data.screen) {
    // A gone transfer keeps the loading view until the effect above has navigated, so the error
    // view does not flash up first.
    if (data.isLoading || gone) return <LoadingView />;
    return (
      <ErrorView
        error={data.error}
        retry={data.refetch}
        offline={data.isOffline}
        {...(data.offlineReason ? { offlineReason: data.offlineReason } : {})}
      />
    );
  }
  return (
    <TransferWriteErrorProvider>
      <ServerRowReMatchModal
        transferUuid={transferUuid}
        itemId={openItemId}
        row={openItemId === undefined ? undefined : items.rows.find((row) => row.id === openItemId)}
        onClose={closeReMatch}
      />
      <TransferWriteOfflineView />
      <KvtTransferDetailViewRenderer
        screen={data.screen}
        rows={items.rows}
        isLoadingRows={items.isLoading}
        counts={items.counts}
        onFix={fix}
        isOffline={data.isOffline}
        offlineReason={data.offlineReason}
        lastUpdatedAt={data.lastUpdatedAt}
        onSelectItem={setOpenItemId}
        onShowAllSongs={onShowAllSongs}
        onEndReached={onEndReached}
        onDeleted={onDeleted}
      />
    </TransferWriteErrorProvider>
  );
}

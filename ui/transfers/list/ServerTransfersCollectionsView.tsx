/*
 * Turns the server's list data into a loading view, a full error view, the wizard's first step, or
 * the list with its banners. The early returns apply only while no transfer is loaded, so a failed
 * refresh keeps the rows on screen and shows as a banner above them. The list is drawn inside two
 * providers: one hands listContext to the cards, the other holds the failed write that the offline
 * view shows.
 */
import { useContext } from 'react';
import { ErrorView } from '../../errors/ErrorView.js';
import { useHumanizedCountedTime } from '../../intl/useHumanizedCountedTime.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { LoadingView } from '../../kit/LoadingView.js';
import { useOfflineState } from '../../hooks/useOfflineState.js';
import { TransferFilterOption } from '../../store/TransferFilterOption.js';
import { useFilterOption } from '../../store/useFilterOption.js';
import { useSearchQuery } from '../../store/useSearchQuery.js';
import { transfersMessages } from '../transfersMessages.js';
import { useServerIndexOfTransferBeingProcessed } from './server/useServerIndexOfTransferBeingProcessed.js';
import { useTransfersCollectionsServerData } from './server/useTransfersCollectionsServerData.js';
import { TransferFirstStepContext } from './TransferFirstStepContext.js';
import { TransfersBanner } from './TransfersBanner.js';
import { TransfersCollectionsViewRenderer } from './TransfersCollectionsViewRenderer.js';
import { TransfersListContext } from './TransfersListContext.js';
import { TransferWriteErrorProvider, TransferWriteOfflineView } from './TransferWriteErrorProvider.js';
import { useTransfersListHandlers } from './useTransfersListHandlers.js';

/**
 * The title tells a server that is down from a device that is offline. When there is no humanized
 * time, the description is left out altogether.
 */
function OfflineBanner({ lastUpdatedAt }: { lastUpdatedAt: number | undefined }) {
  const intl = useAppIntl();
  const { isServerDown } = useOfflineState();
  const since = useHumanizedCountedTime(lastUpdatedAt);
  return (
    <TransfersBanner
      testId="transfers-offline-banner"
      title={intl.formatMessage(isServerDown ? transfersMessages.serverDownTitle : transfersMessages.offlineTitle)}
      {...(since !== undefined ? { description: intl.formatMessage(transfersMessages.lastUpdated, { humanizedTime: since }) } : {})}
    />
  );
}

/** "Could not refresh your transfers", with a retry. */
export function TransfersRefreshFailedBanner({ retry }: { retry: () => void }) {
  const intl = useAppIntl();
  return (
    <TransfersBanner
      testId="transfers-refresh-failed"
      title={intl.formatMessage(transfersMessages.refreshFailedTitle)}
      description={intl.formatMessage(transfersMessages.refreshFailedDescription)}
      actionLabel={intl.formatMessage(transfersMessages.tryAgain)}
      onPress={retry}
    />
  );
}

/** The transfers list of the catalogue server, paged, with its banners. */
export function ServerTransfersCollectionsView() {
  // The hooks run before the first early return, because React needs the same hook calls in the
  // same order on each render, whichever view is chosen.
  const intl = useAppIntl();
  const data = useTransfersCollectionsServerData();
  const handlers = useTransfersListHandlers(data.transferIds);
  const index = useServerIndexOfTransferBeingProcessed(data.transfers, data.progressByUuid);
  const search = useSearchQuery();
  const filter = useFilterOption();
  const firstStep = useContext(TransferFirstStepContext);
  const loaded = data.transfers.length > 0;
  // Loading is tested before the error, so with no rows a load that runs while an error is still
  // set shows the loading view.
  if (data.isLoading && !loaded) return <LoadingView />;
  if (data.error && !loaded) return <ErrorView error={data.error} retry={data.refetch} offline={data.isOffline} />;
  // The first step replaces the list only when nothing narrows it. An empty result under a search
  // text or another filter goes on to the list, whose empty state offers to clear the filters.
  if (!loaded && filter.option === TransferFilterOption.All && search === '' && firstStep) return <>{firstStep}</>;
  // Offline goes before a failed refresh, so at most one of these two banners shows. The elements
  // are created here but rendered inside TransferWriteErrorProvider below, which is where
  // TransferWriteOfflineView finds its error.
  const banner = (
    <>
      {data.isOffline && <OfflineBanner lastUpdatedAt={data.lastUpdatedAt} />}
      {data.error && !data.isOffline && <TransfersRefreshFailedBanner retry={data.refetch} />}
      <TransferWriteOfflineView />
    </>
  );
  return (
    <TransfersListContext.Provider value={data.listContext}>
      <TransferWriteErrorProvider>
        <TransfersCollectionsViewRenderer
          transferIds={data.transferIds}
          totalCount={data.totalCount}
          hasMore={data.hasMore}
          onLoadMore={data.loadMore}
          isLoadingMore={data.isLoadingMore}
          title={intl.formatMessage(transfersMessages.title)}
          indexOfTransferBeingProcessed={index}
          banner={banner}
          {...handlers}
        />
      </TransferWriteErrorProvider>
    </TransfersListContext.Provider>
  );
}

/*
 * Shows one transfer collection, chosen by an id from the route's query parameters. That id feeds
 * the hooks that supply accounts, summary, stats, items and the item in progress, and their
 * results go down to the renderer as props. Selecting an item in the renderer stores its id here,
 * which mounts the re-match modal over the details. If the summary disappears after it was once
 * present, the screen navigates back to the root.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSongFilterOfTransfer } from '../../store/useSongFilterOfTransfer.js';
import { useDispatch } from 'react-redux';
import { createLogger } from '../../../platform/log/logger.js';
import { LoadingView } from '../../kit/LoadingView.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { useQueryParam } from '../../router/useQueryParam.js';
import { clearSongSearchQueryAndFilterOption } from '../../store/transferCollectionsSlice.js';
import { useTransferModelStats } from '../card/useTransferModelStats.js';
import { ReMatchModal } from '../rematch/ReMatchModal.js';
import { TransferCollectionDetailsViewRenderer } from './TransferCollectionDetailsViewRenderer.js';
import { useTransferCollectionAccounts } from './useTransferCollectionAccounts.js';
import { useItemIdStringBeingProcessed, useTransferCollectionItems } from './useTransferCollectionItems.js';
import { useTransferCollectionSummary } from './useTransferCollectionSummary.js';

const log = createLogger('transfer-detail');

/** The detail of one transfer collection on the device paths, read live from the device database. */
export function DeviceTransferDetailScreen() {
  const transferCollectionIdString = useQueryParam('transferCollectionIdString', '');
  const accounts = useTransferCollectionAccounts(transferCollectionIdString);
  const summary = useTransferCollectionSummary(transferCollectionIdString);
  const transferStats = useTransferModelStats(transferCollectionIdString);
  const items = useTransferCollectionItems(transferCollectionIdString);
  const itemIdStringBeingProcessed = useItemIdStringBeingProcessed(transferCollectionIdString);
  const router = useKVTRouter();
  const dispatch = useDispatch();
  useSongFilterOfTransfer(transferCollectionIdString);
  const [selectedItemId, setSelectedItemId] = useState<string | undefined>(undefined);
  // A ref rather than state, because updating it must not cause another render.
  const hadSummary = useRef(false);
  // A missing summary alone is ambiguous: it is also missing before the first load. With summary
  // going undefined, loaded, undefined, the ref reads false, false, true as each run starts, so
  // only the third run pops.
  useEffect(() => {
    if (hadSummary.current && !summary) {
      log.info('Transfer Details POPTOROOT');
      router.popToRoot();
    }
    // Must follow the check above, which needs the value from the previous run. It also resets to
    // false after a pop, so a rerun caused by a changed router does not pop twice.
    hadSummary.current = summary !== undefined;
  }, [router, summary]);
  const selectFilterOptionToAll = useCallback(() => void dispatch(clearSongSearchQueryAndFilterOption()), [dispatch]);
  const closeReMatch = useCallback(() => setSelectedItemId(undefined), []);
  // Stays below every hook call, since React needs the same hooks in the same order on each
  // render. Stats and items are not waited for, so the renderer receives them in whatever state
  // they are.
  if (!summary || !accounts) return <LoadingView />;
  return (
    <>
      {selectedItemId && (
        <ReMatchModal transferCollectionId={transferCollectionIdString} transferCollectionItemId={selectedItemId} onClose={closeReMatch} />
      )}
      <TransferCollectionDetailsViewRenderer
        summary={summary}
        transferStats={transferStats}
        items={items}
        sourceAccount={accounts.sourceAccount}
        targetAccount={accounts.targetAccount}
        transferCollectionIdString={transferCollectionIdString}
        onSelectTransferCollectionItem={setSelectedItemId}
        selectFilterOptionToAll={selectFilterOptionToAll}
        itemIdStringBeingProcessed={itemIdStringBeingProcessed}
      />
    </>
  );
}

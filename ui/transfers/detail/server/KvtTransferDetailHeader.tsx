/*
 * Lays out the head of one transfer's detail from a ready-made screen record; it fetches nothing
 * and holds no state of its own. The record's detail, summary and stats are spread over the title,
 * the two end cards and the boxes below them. Its list of problem boxes is reduced to one flag,
 * shared by the split title, the sync cards and the item being moved, so these cannot disagree
 * about whether the transfer failed. Fixing a problem and leaving after a deletion are left to the
 * parent through callbacks.
 */
import { SongFilterOption } from '../../../store/SongFilterOption.js';
import { SongSearchAndFilterView } from '../SongSearchAndFilterView.js';
import { TransferCollectionDetailsHead } from '../TransferCollectionDetailsHead.js';
import { TransferCollectionDetailsTitle } from '../TransferCollectionDetailsTitle.js';
import { TransferCollectionItemBeingProcessedRenderer } from '../TransferCollectionItemBeingProcessedRenderer.js';
import { TransferDetailHeaderLayout } from '../TransferDetailHeaderLayout.js';
import { AutoSyncBox } from './AutoSyncBox.js';
import { KvtDangerBoxList } from './KvtDangerBoxList.js';
import { KvtSourceTargetCard } from './KvtSourceTargetCard.js';
import type { KvtDangerBox } from './kvtTransferDetailMappers.js';
import { TransferDetailOptions } from './TransferDetailOptions.js';
import { TransferRunControls } from './TransferRunControls.js';
import { TransferSyncStatusCards } from './TransferSyncStatusCards.js';
import { toEpochMs, type KvtTransferDetailScreenRecord } from './useKvtTransferDetailScreen.js';
import { useAppIntl } from '../../../intl/useAppIntl.js';
import { collectionDisplayName } from '../../../transfer_creation/collections/collectionDisplayName.js';

/**
 * The parent owns the data and the reactions to it, so a new value here has to be supplied by the
 * code that renders the header.
 */
export interface KvtTransferDetailHeaderProps {
  /**
   * A single entry in its dangerBoxes is enough to make the head read as failed, whatever
   * detail.status says.
   */
  screen: KvtTransferDetailScreenRecord;
  /**
   * Needs a number under every filter: the options menu gets MISSING plus FAILED, so 3 missing and
   * 2 failed songs give 5, and an absent entry would make that sum NaN.
   */
  counts: Record<SongFilterOption, number>;
  /**
   * Reaches the screen only in the split layout, as matchesShown; the other title ignores it.
   */
  rowsLoaded: number;
  /**
   * Chooses the title too: split shows the source name with progress, otherwise both ends are
   * named.
   */
  split: boolean;
  /**
   * Receives the whole box, so the parent can tell which problem is to be fixed.
   */
  onFix: (box: KvtDangerBox) => void;
  onDeleted: () => void;
}

/** The head of the server detail: title and options, the two ends, the sync, run and problem boxes, the item being moved, the song tools. */
export function KvtTransferDetailHeader({ screen, counts, rowsLoaded, split, onFix, onDeleted }: KvtTransferDetailHeaderProps) {
  const { detail, summary, stats } = screen;
  const intl = useAppIntl();
  // The source end's display name stands for the whole transfer, in both titles and in the options
  // menu.
  const sourceName = collectionDisplayName(intl, summary.source);
  // A transfer with a problem box has failed: nothing of it reads as moving, the boxes say what to do.
  const failed = screen.dangerBoxes.length > 0;
  // Optional values are settled here before they go down: a missing sync interval becomes null and
  // a missing artist an empty string.
  return (
    <TransferDetailHeaderLayout
      className="kvt-transfer-detail-header"
      split={split}
      title={
        <>
          {split ? (
            <TransferCollectionDetailsHead
              name={sourceName}
              completed={summary.completed}
              isPaused={summary.isPaused}
              isFailed={failed}
              percentage={stats.percentageOfProcessedSourceItems}
              matchesShown={rowsLoaded}
              completedWithErrors={detail.status === 'completedWithErrors'}
            />
          ) : (
            <TransferCollectionDetailsTitle name={sourceName} targetName={collectionDisplayName(intl, summary.target)} />
          )}
          <TransferDetailOptions
            transferUuid={detail.uuid}
            collectionName={sourceName}
            targetServiceName={screen.targetServiceName}
            failedOrMissingCount={counts[SongFilterOption.MISSING] + counts[SongFilterOption.FAILED]}
            onDeleted={onDeleted}
          />
        </>
      }
      sourceCard={
        <KvtSourceTargetCard
          testID="source-card"
          end={summary.source}
          account={screen.sourceAccount}
          count={stats.existingSourceItemsCount}
        />
      }
      targetCard={
        <KvtSourceTargetCard
          testID="target-card"
          end={summary.target}
          account={screen.targetAccount}
          count={stats.existingTargetItemsCount}
        />
      }
      boxes={
        <>
          <TransferSyncStatusCards
            transferUuid={detail.uuid}
            lastSyncedAt={summary.lastSyncedAt}
            percentage={stats.percentageOfProcessedSourceItems}
            completed={summary.completed}
            failed={failed}
            syncEnabled={detail.syncEnabled}
          />
          <AutoSyncBox
            transferUuid={detail.uuid}
            syncEnabled={detail.syncEnabled}
            syncIntervalMinutes={detail.syncIntervalMinutes ?? null}
            nextSyncAt={toEpochMs(detail.nextSyncAt)}
          />
          <TransferRunControls transferUuid={detail.uuid} status={detail.status} />
          <KvtDangerBoxList boxes={screen.dangerBoxes} onFix={onFix} />
        </>
      }
    >
      {screen.currentItem && !failed && (
        <TransferCollectionItemBeingProcessedRenderer
          sourceInfo={{ name: screen.currentItem.name, artists: screen.currentItem.artist ?? '', imageUrl: null }}
          targetServiceName={screen.targetServiceName}
          targetColor={screen.targetColor}
        />
      )}
      <SongSearchAndFilterView targetServiceName={screen.targetServiceName} counts={counts} />
    </TransferDetailHeaderLayout>
  );
}

/*
 * Gathers what the card of a device transfer shows from three hooks, all keyed by the same
 * collection id: a summary, the song statistics, and the collection with its two accounts. Failure
 * and completion are derived from these and turned into the time text, and TransferBoxCard does
 * the drawing.
 */
import { memo } from 'react';
import { TransferBoxCard } from './TransferBoxCard.js';
import type { TransferBoxProps } from './TransferBoxProps.js';
import { transferFailureOf } from './transferFailureOf.js';
import { useTransferCollectionShortSummary } from './useTransferCollectionShortSummary.js';
import { useTransferCollectionWithAuthModels } from './useTransferCollectionWithAuthModels.js';
import { useTransferModelStats } from './useTransferModelStats.js';
import { useTransferWhenText } from './useTransferWhenText.js';

/** The card of a device transfer collection, following the database live. */
export const DeviceTransferBox = memo(function DeviceTransferBox(box: TransferBoxProps) {
  const { transferCollectionIdString } = box;
  const summary = useTransferCollectionShortSummary(transferCollectionIdString);
  const stats = useTransferModelStats(transferCollectionIdString);
  const { transferCollection, sourceAuthModel, targetAuthModel } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  const percentage = stats.percentageOfProcessedSourceItems;
  // A collection that is not there is passed on as a null status.
  const failure = transferFailureOf({ transferCollectionStatus: transferCollection?.status ?? null, sourceAuthModel, targetAuthModel });
  // With 10 songs at 100 percent and none in work the transfer counts as completed; with 0 songs
  // it does not, whatever the percentage.
  const whenText = useTransferWhenText({
    failure,
    isPaused: summary?.isPaused ?? false,
    // A song still being matched or added keeps the card syncing, whatever the percentage says.
    completed: stats.existingSourceItemsCount > 0 && percentage >= 100 && !stats.itemsBeingProcessed,
    lastSyncedAt: summary?.lastSyncedAt,
  });
  // Comes after all the hooks, because React needs the same hooks to run on each render, with or
  // without a summary.
  if (!summary) return null;
  return (
    <TransferBoxCard
      box={box}
      card={{
        name: summary.name,
        type: summary.type,
        sourceImporterId: summary.sourceImporterId,
        targetImporterId: summary.targetImporterId,
        covers: summary.covers,
        songsCount: stats.existingSourceItemsCount,
        percentage,
        isPaused: summary.isPaused,
        isFailed: failure !== undefined,
      }}
      whenText={whenText}
    />
  );
});

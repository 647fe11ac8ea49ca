import { memo, useCallback } from 'react';
import { serviceChipPairOf } from './serviceChipPairOf.js';
import type { TransferBoxProps } from './TransferBoxProps.js';
import { TransferCollectionBoxRenderer } from './TransferCollectionBoxRenderer.js';
import { transferFailureOf } from './transferFailureOf.js';
import { useTransferCollectionShortSummary } from './useTransferCollectionShortSummary.js';
import { useTransferCollectionWithAuthModels } from './useTransferCollectionWithAuthModels.js';
import { useTransferModelStats } from './useTransferModelStats.js';
import { useTransferWhenText } from './useTransferWhenText.js';

/** The card of a device transfer collection, following the database live. */
export const DeviceTransferBox = memo(function DeviceTransferBox({
  transferCollectionIdString,
  onClick,
  isSelected,
  showSelectOption,
  isBeingProcessed,
  size,
}: TransferBoxProps) {
  const summary = useTransferCollectionShortSummary(transferCollectionIdString);
  const stats = useTransferModelStats(transferCollectionIdString);
  const { transferCollection, sourceAuthModel, targetAuthModel } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  const percentage = stats.percentageOfProcessedSourceItems;
  const failure = transferFailureOf({ transferCollectionStatus: transferCollection?.status ?? null, sourceAuthModel, targetAuthModel });
  const whenText = useTransferWhenText({
    failure,
    isPaused: summary?.isPaused ?? false,
    // A song still being matched or added keeps the card syncing, whatever the percentage says.
    completed: stats.existingSourceItemsCount > 0 && percentage >= 100 && !stats.itemsBeingProcessed,
    lastSyncedAt: summary?.lastSyncedAt,
  });
  const onPress = useCallback(() => onClick(transferCollectionIdString), [onClick, transferCollectionIdString]);
  if (!summary) return null;
  return (
    <TransferCollectionBoxRenderer
      name={summary.name}
      type={summary.type}
      {...serviceChipPairOf(summary.sourceImporterId, summary.targetImporterId)}
      songsCount={stats.existingSourceItemsCount}
      percentage={percentage}
      whenText={whenText}
      covers={summary.covers}
      isPaused={summary.isPaused}
      isFailed={failure !== undefined}
      isBeingProcessed={isBeingProcessed}
      isSelected={isSelected}
      showSelectOption={showSelectOption}
      {...(size ? { size } : {})}
      onPress={onPress}
    />
  );
});

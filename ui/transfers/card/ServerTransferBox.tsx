import { memo, useCallback, useMemo } from 'react';
import { useTransferFromList } from '../list/TransfersListContext.js';
import { serviceChipPairOf } from './serviceChipPairOf.js';
import type { TransferBoxProps } from './TransferBoxProps.js';
import { transferCardFields } from './transferCardFields.js';
import { TransferCollectionBoxRenderer } from './TransferCollectionBoxRenderer.js';
import { useTransferWhenText } from './useTransferWhenText.js';

/** The card of a server transfer: its list record and live progress from the list context. */
export const ServerTransferBox = memo(function ServerTransferBox({
  transferCollectionIdString,
  onClick,
  isSelected,
  showSelectOption,
  isBeingProcessed,
  size,
}: TransferBoxProps) {
  const { transfer, progress } = useTransferFromList(transferCollectionIdString);
  const record = useMemo(() => (transfer ? transferCardFields(transfer, progress) : undefined), [transfer, progress]);
  const whenText = useTransferWhenText({
    failure: record?.isFailed ? record.state : undefined,
    isPaused: record?.isPaused ?? false,
    completed: record?.completed ?? false,
    lastSyncedAt: record?.lastSyncedAt,
  });
  const onPress = useCallback(() => onClick(transferCollectionIdString), [onClick, transferCollectionIdString]);
  if (!record) return null;
  return (
    <TransferCollectionBoxRenderer
      name={record.name}
      type={record.type}
      {...serviceChipPairOf(record.sourceImporterId, record.targetImporterId)}
      songsCount={record.songsCount}
      percentage={record.percentage}
      whenText={whenText}
      covers={record.covers}
      isPaused={record.isPaused}
      isFailed={record.isFailed}
      isBeingProcessed={isBeingProcessed}
      isSelected={isSelected}
      showSelectOption={showSelectOption}
      {...(size ? { size } : {})}
      onPress={onPress}
    />
  );
});

import { memo, useCallback, useMemo } from 'react';
import { useTransferFromList } from '../list/TransfersListContext.js';
import { serviceChipOf } from './serviceChipOf.js';
import type { TransferBoxProps } from './TransferBoxProps.js';
import { transferCardFields } from './transferCardFields.js';
import { TransferCollectionBoxRenderer } from './TransferCollectionBoxRenderer.js';
import { useTransferWhenText } from './useTransferWhenText.js';

/** The card of a server transfer: its list record and live progress from the list context. */
export const ServerTransferBox = memo(function ServerTransferBox({ transferCollectionIdString, onClick, isSelected, showSelectOption, isBeingProcessed, size }: TransferBoxProps) {
  const { transfer, progress } = useTransferFromList(transferCollectionIdString);
  const record = useMemo(() => (transfer ? transferCardFields(transfer, progress) : undefined), [transfer, progress]);
  const whenText = useTransferWhenText({ isPaused: record?.isPaused ?? false, completed: record?.completed ?? false, lastSyncedAt: record?.lastSyncedAt });
  const onPress = useCallback(() => onClick(transferCollectionIdString), [onClick, transferCollectionIdString]);
  if (!record) return null;
  const source = serviceChipOf(record.sourceImporterId);
  const target = serviceChipOf(record.targetImporterId);
  return (
    <TransferCollectionBoxRenderer
      name={record.name}
      type={record.type}
      sourceServiceName={source.name}
      sourceColor={source.color}
      targetServiceName={target.name}
      targetColor={target.color}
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

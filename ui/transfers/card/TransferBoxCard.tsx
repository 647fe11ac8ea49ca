import { useCallback } from 'react';
import { serviceChipPairOf } from './serviceChipPairOf.js';
import type { TransferBoxProps } from './TransferBoxProps.js';
import type { TransferCardRecord } from './transferCardFields.js';
import { TransferCollectionBoxRenderer } from './TransferCollectionBoxRenderer.js';

/** What a transfer card shows of its transfer, whichever path (device or server) read it. */
export interface TransferCardShown extends Pick<
  TransferCardRecord,
  'name' | 'type' | 'covers' | 'songsCount' | 'percentage' | 'isPaused' | 'isFailed'
> {
  sourceImporterId: string | undefined;
  targetImporterId: string | undefined;
}

/** A transfer card: what it shows of the transfer, with the list's selection, size and press. */
export function TransferBoxCard({ box, card, whenText }: { box: TransferBoxProps; card: TransferCardShown; whenText: string }) {
  const { transferCollectionIdString, onClick, size } = box;
  const onPress = useCallback(() => onClick(transferCollectionIdString), [onClick, transferCollectionIdString]);
  return (
    <TransferCollectionBoxRenderer
      name={card.name}
      type={card.type}
      {...serviceChipPairOf(card.sourceImporterId, card.targetImporterId)}
      songsCount={card.songsCount}
      percentage={card.percentage}
      whenText={whenText}
      covers={card.covers}
      isPaused={card.isPaused}
      isFailed={card.isFailed}
      isBeingProcessed={box.isBeingProcessed}
      isSelected={box.isSelected}
      showSelectOption={box.showSelectOption}
      {...(size ? { size } : {})}
      onPress={onPress}
    />
  );
}

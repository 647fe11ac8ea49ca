/*
 * Shows the transfer being processed by picking a server or a device variant, each of which
 * gathers its own data and shapes it into the same few card fields. Both then meet in one shared
 * component, which works out the service names and colours and passes everything to the renderer.
 * A variant draws nothing while its transfer cannot be found.
 */
import { useServerPath } from '../../gates/useBootDataPath.js';
import { serviceChipPairOf } from '../card/serviceChipPairOf.js';
import type { TransferCardShown } from '../card/TransferBoxCard.js';
import { transferCardFields } from '../card/transferCardFields.js';
import { useTransferCollectionShortSummary } from '../card/useTransferCollectionShortSummary.js';
import { useTransferModelStats } from '../card/useTransferModelStats.js';
import { useTransferFromList } from '../list/TransfersListContext.js';
import { TransferBeingProcessedCardRenderer } from './TransferBeingProcessedCardRenderer.js';

interface Props {
  transferCollectionIdString: string;
  onPress: (id: string) => void;
}

/** The card drawn from what either path knows of the transfer. */
function ProcessedCard({
  card,
  onPress,
}: {
  /**
   * Only the fields both paths can supply are asked for, so a device summary need not be a full
   * list card.
   */
  card: Pick<TransferCardShown, 'name' | 'type' | 'covers' | 'sourceImporterId' | 'targetImporterId' | 'percentage' | 'songsCount'>;
  onPress: () => void;
}) {
  return (
    <TransferBeingProcessedCardRenderer
      name={card.name}
      type={card.type}
      covers={card.covers}
      {...serviceChipPairOf(card.sourceImporterId, card.targetImporterId)}
      percentage={card.percentage}
      songsCount={card.songsCount}
      onPress={onPress}
    />
  );
}

function ServerCard({ transferCollectionIdString, onPress }: Props) {
  const { transfer, progress } = useTransferFromList(transferCollectionIdString);
  if (!transfer) return null;
  const record = transferCardFields(transfer, progress);
  // A transfer lacking either service gets no card on this path.
  if (!record.sourceImporterId || !record.targetImporterId) return null;
  return <ProcessedCard card={record} onPress={() => onPress(transferCollectionIdString)} />;
}

function DeviceCard({ transferCollectionIdString, onPress }: Props) {
  const summary = useTransferCollectionShortSummary(transferCollectionIdString);
  const stats = useTransferModelStats(transferCollectionIdString);
  // Both hooks stand above this return, so their order stays the same whether or not a summary
  // exists.
  if (!summary) return null;
  // The stats come after the spread, so their percentage and song count win over fields of the
  // same name in the summary.
  const card = { ...summary, percentage: stats.percentageOfProcessedSourceItems, songsCount: stats.existingSourceItemsCount };
  return <ProcessedCard card={card} onPress={() => onPress(transferCollectionIdString)} />;
}

/** The card of the transfer being processed, from the data of the window's path. */
export function TransferBeingProcessedCard(props: Props) {
  // The choice is between components, not hooks, so each variant keeps its own hook order.
  return useServerPath() ? <ServerCard {...props} /> : <DeviceCard {...props} />;
}

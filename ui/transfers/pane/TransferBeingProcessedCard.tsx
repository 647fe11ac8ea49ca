import { useServerPath } from '../../gates/useBootDataPath.js';
import { serviceChipPairOf } from '../card/serviceChipPairOf.js';
import { transferCardFields } from '../card/transferCardFields.js';
import { useTransferCollectionShortSummary } from '../card/useTransferCollectionShortSummary.js';
import { useTransferModelStats } from '../card/useTransferModelStats.js';
import { useTransferFromList } from '../list/TransfersListContext.js';
import { TransferBeingProcessedCardRenderer } from './TransferBeingProcessedCardRenderer.js';

interface Props {
  transferCollectionIdString: string;
  onPress: (id: string) => void;
}

function ServerCard({ transferCollectionIdString, onPress }: Props) {
  const { transfer, progress } = useTransferFromList(transferCollectionIdString);
  if (!transfer) return null;
  const record = transferCardFields(transfer, progress);
  if (!record.sourceImporterId || !record.targetImporterId) return null;
  return (
    <TransferBeingProcessedCardRenderer
      name={record.name}
      type={record.type}
      covers={record.covers}
      {...serviceChipPairOf(record.sourceImporterId, record.targetImporterId)}
      percentage={record.percentage}
      songsCount={record.songsCount}
      onPress={() => onPress(transferCollectionIdString)}
    />
  );
}

function DeviceCard({ transferCollectionIdString, onPress }: Props) {
  const summary = useTransferCollectionShortSummary(transferCollectionIdString);
  const stats = useTransferModelStats(transferCollectionIdString);
  if (!summary) return null;
  return (
    <TransferBeingProcessedCardRenderer
      name={summary.name}
      type={summary.type}
      covers={summary.covers}
      {...serviceChipPairOf(summary.sourceImporterId, summary.targetImporterId)}
      percentage={stats.percentageOfProcessedSourceItems}
      songsCount={stats.existingSourceItemsCount}
      onPress={() => onPress(transferCollectionIdString)}
    />
  );
}

/** The card of the transfer being processed, from the data of the window's path. */
export function TransferBeingProcessedCard(props: Props) {
  return useServerPath() ? <ServerCard {...props} /> : <DeviceCard {...props} />;
}

import { useServerPath } from '../../gates/useBootDataPath.js';
import { serviceChipOf } from '../card/serviceChipOf.js';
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
  const source = serviceChipOf(record.sourceImporterId);
  const target = serviceChipOf(record.targetImporterId);
  return (
    <TransferBeingProcessedCardRenderer
      name={record.name}
      covers={record.covers}
      sourceServiceName={source.name}
      sourceColor={source.color}
      targetServiceName={target.name}
      targetColor={target.color}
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
  const source = serviceChipOf(summary.sourceImporterId);
  const target = serviceChipOf(summary.targetImporterId);
  return (
    <TransferBeingProcessedCardRenderer
      name={summary.name}
      covers={summary.covers}
      sourceServiceName={source.name}
      sourceColor={source.color}
      targetServiceName={target.name}
      targetColor={target.color}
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

import { ArrowDown, ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import type { CollectionType } from '../../../music/model/CollectionType.js';
import type { TransferCollectionStatus } from '../../../music/enums/TransferCollectionStatus.js';
import { FileExportAuxiliaryView } from '../../transfer_creation/file/FileExportAuxiliaryView.js';
import { DeviceDangerBoxes } from './DeviceDangerBoxes.js';
import { RemoveSongsNotSupportedBox } from './RemoveSongsNotSupportedBox.js';
import { DeviceItemBeingProcessedCard } from './DeviceItemBeingProcessedCard.js';
import { DeviceProgressCard, DeviceSyncStatusCard } from './DeviceStatusCards.js';
import { ImporterLimitationBox, LikedSongsLimitationBox } from './LimitationBoxes.js';
import { serviceBrand } from './serviceBrand.js';
import { SongSearchAndFilterView } from './SongSearchAndFilterView.js';
import { TransferCollectionDetailsSourceTarget } from './TransferCollectionDetailsSourceTarget.js';
import { useTransferDetailServices } from './TransferDetailServices.js';
import type { TransferCollectionEnd } from './useTransferCollectionSummary.js';
import type { TransferCollectionAccount } from './useTransferCollectionAccounts.js';
import { useTransferCollectionItemsFilterCounts } from './useTransferCollectionItems.js';

export interface DeviceTransferDetailHeaderProps {
  completed: boolean;
  source: TransferCollectionEnd;
  target: TransferCollectionEnd;
  status: TransferCollectionStatus;
  sourceAccount: TransferCollectionAccount;
  targetAccount: TransferCollectionAccount;
  transferCollectionIdString: string;
  lastSyncedAt: number | undefined;
  existingSourceItemsCount: number;
  existingTargetItemsCount: number;
  isPaused: boolean;
  percentageOfProcessedSourceItems: number;
  isTransferToLikedSongs: boolean;
  itemIdStringBeingProcessed: string | undefined;
  split: boolean;
  title: ReactNode;
}

/** The head of the device detail: title row, the pair of ends, the cards and boxes, the item being moved, the song tools. */
export function DeviceTransferDetailHeader(props: DeviceTransferDetailHeaderProps) {
  const { transferCollectionIdString, source, target, sourceAccount, targetAccount, split } = props;
  const { importerClassFor } = useTransferDetailServices();
  const counts = useTransferCollectionItemsFilterCounts(transferCollectionIdString);
  const SourceImporter = importerClassFor(source.importerId);
  const TargetImporter = importerClassFor(target.importerId);
  const targetBrand = serviceBrand(target.importerId);
  const targetName = TargetImporter?.musicService.name ?? targetBrand.name;
  const pair = (
    <div className="source-target-pair" style={{ display: 'flex', flexDirection: split ? 'row' : 'column', alignItems: 'center', gap: 8 }}>
      <TransferCollectionDetailsSourceTarget testID="source-card" importerId={source.importerId} collectionName={source.name} publicUrl={source.publicUrl} existingItemCount={props.existingSourceItemsCount} collectionType={source.type} account={sourceAccount} />
      {split ? <ChevronRight aria-hidden="true" size={18} /> : <ArrowDown aria-hidden="true" size={18} />}
      <TransferCollectionDetailsSourceTarget testID="target-card" importerId={target.importerId} collectionName={target.name} publicUrl={target.publicUrl} existingItemCount={props.existingTargetItemsCount} collectionType={target.type as CollectionType} account={targetAccount} />
    </div>
  );
  const boxes = (
    <div className="detail-boxes" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {!TargetImporter?.isBackupImporter && <DeviceSyncStatusCard transferCollectionIdString={transferCollectionIdString} lastSyncedAt={props.lastSyncedAt} completed={props.completed} isPaused={props.isPaused} />}
        {!TargetImporter?.isBackupImporter && !SourceImporter?.isBackupImporter && <DeviceProgressCard percentage={props.percentageOfProcessedSourceItems} completed={props.completed} isPaused={props.isPaused} />}
      </div>
      <RemoveSongsNotSupportedBox transferCollectionIdString={transferCollectionIdString} />
      <DeviceDangerBoxes transferCollectionIdString={transferCollectionIdString} status={props.status} sourceAccount={sourceAccount} targetAccount={targetAccount} sourceImporter={SourceImporter} targetImporter={TargetImporter} />
      {TargetImporter?.isBackupImporter && <FileExportAuxiliaryView transferCollectionIdString={transferCollectionIdString} />}
      <ImporterLimitationBox key={target.importerId} serviceName={targetName} targetImporterId={target.importerId} transferCollectionIdString={transferCollectionIdString} targetAccount={targetAccount} />
      {props.isTransferToLikedSongs && <LikedSongsLimitationBox targetImporterId={target.importerId} />}
    </div>
  );
  return (
    <div className="device-transfer-detail-header" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0' }}>
      <div className="title-row" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {props.title}
      </div>
      {split ? (
        <div className="head-block" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 480px), 1fr))', gap: 12 }}>
          {pair}
          {boxes}
        </div>
      ) : (
        <>
          {pair}
          {boxes}
        </>
      )}
      <DeviceItemBeingProcessedCard itemIdStringBeingProcessed={props.itemIdStringBeingProcessed} targetServiceName={targetName} targetColor={targetBrand.color} />
      <SongSearchAndFilterView targetServiceName={targetName} counts={counts} />
    </div>
  );
}

/*
 * Composes the top of the detail page from flags and counts worked out by its caller, and adds
 * what it looks up itself: the importer classes of both ends, the target's brand, the filter
 * counts and the text on the next sync. The importer classes decide which cards and boxes appear,
 * because a backup end leaves some of them out. Failure and pause are translated here into what
 * the cards below are told, so a change to those rules usually belongs in this component.
 */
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
import { TransferDetailHeaderLayout } from './TransferDetailHeaderLayout.js';
import { useTransferDetailServices } from './TransferDetailServices.js';
import type { TransferCollectionEnd } from './useTransferCollectionSummary.js';
import type { TransferCollectionAccount } from './useTransferCollectionAccounts.js';
import { useTransferCollectionItemsFilterCounts } from './useTransferCollectionItems.js';
import { useNextSyncText } from '../card/useNextSyncText.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { collectionDisplayName } from '../../transfer_creation/collections/collectionDisplayName.js';

export interface DeviceTransferDetailHeaderProps {
  /**
   * Can be true together with isFailed or isPaused; the cards rank these flags for themselves.
   */
  completed: boolean;
  /** The transfer stopped on a problem: nothing reads as moving, the danger boxes say what to do. */
  isFailed?: boolean;
  /** Songs that did not reach the target. */
  unmatched?: number;
  source: TransferCollectionEnd;
  target: TransferCollectionEnd;
  status: TransferCollectionStatus;
  sourceAccount: TransferCollectionAccount;
  targetAccount: TransferCollectionAccount;
  transferCollectionIdString: string;
  lastSyncedAt: number | undefined;
  /**
   * Doubles as the total in the note on unmatched songs, as in 1 of 3 songs not matched.
   */
  existingSourceItemsCount: number;
  existingTargetItemsCount: number;
  isPaused: boolean;
  /**
   * Printed with a percent sign and also used for the bar, so it is expected on a scale of 0 to
   * 100, such as 50 when one of two songs is done.
   */
  percentageOfProcessedSourceItems: number;
  isTransferToLikedSongs: boolean;
  /**
   * Withheld from the item card while the transfer is failed or paused, even when an id is set
   * here.
   */
  itemIdStringBeingProcessed: string | undefined;
  split: boolean;
  title: ReactNode;
}

/** The head of the device detail: title row, the pair of ends, the cards and boxes, the item being moved, the song tools. */
export function DeviceTransferDetailHeader(props: DeviceTransferDetailHeaderProps) {
  const { transferCollectionIdString, source, target, sourceAccount, targetAccount, split } = props;
  const { importerClassFor } = useTransferDetailServices();
  const intl = useAppIntl();
  const counts = useTransferCollectionItemsFilterCounts(transferCollectionIdString);
  // Either class can be undefined, hence the optional chaining below. An undefined class counts as
  // not being a backup, so the sync and progress cards still show for it.
  const SourceImporter = importerClassFor(source.importerId);
  const TargetImporter = importerClassFor(target.importerId);
  const targetBrand = serviceBrand(target.importerId);
  // The importer's own service name comes first, and the brand's name fills in when there is no
  // class. The limitation box, the item card and the song tools share this one value, so they name
  // the target alike.
  const targetName = TargetImporter?.musicService.name ?? targetBrand.name;
  const nextSyncText = useNextSyncText(transferCollectionIdString);
  // The sync card is told completed for a failed transfer as well: it has no failed flag and would
  // otherwise offer to pause work that has stopped. The progress card does get the flag and ranks
  // it first. A backup target removes both cards and brings in the file export view, while a
  // backup source removes the progress card alone. The limitation box is keyed by the target's
  // importer id, so another target mounts a new box instead of keeping the state of the old one.
  return (
    <TransferDetailHeaderLayout
      className="device-transfer-detail-header"
      split={split}
      title={props.title}
      sourceCard={
        <TransferCollectionDetailsSourceTarget
          testID="source-card"
          importerId={source.importerId}
          collectionName={source.name}
          publicUrl={source.publicUrl}
          existingItemCount={props.existingSourceItemsCount}
          collectionType={source.type}
          account={sourceAccount}
        />
      }
      targetCard={
        <TransferCollectionDetailsSourceTarget
          testID="target-card"
          importerId={target.importerId}
          collectionName={target.name}
          publicUrl={target.publicUrl}
          existingItemCount={props.existingTargetItemsCount}
          collectionType={target.type}
          account={targetAccount}
        />
      }
      boxes={
        <>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            {!TargetImporter?.isBackupImporter && (
              <DeviceSyncStatusCard
                transferCollectionIdString={transferCollectionIdString}
                lastSyncedAt={props.lastSyncedAt}
                completed={props.completed || props.isFailed === true}
                isPaused={props.isPaused}
              />
            )}
            {!TargetImporter?.isBackupImporter && !SourceImporter?.isBackupImporter && (
              <DeviceProgressCard
                percentage={props.percentageOfProcessedSourceItems}
                completed={props.completed}
                isPaused={props.isPaused}
                isFailed={props.isFailed}
                unmatched={props.unmatched}
                songsCount={props.existingSourceItemsCount}
              />
            )}
          </div>
          {nextSyncText && !props.isPaused && (
            <p data-testid="next-sync" style={{ margin: 0, fontSize: 13, opacity: 0.75 }}>
              {nextSyncText}
            </p>
          )}
          <RemoveSongsNotSupportedBox transferCollectionIdString={transferCollectionIdString} />
          <DeviceDangerBoxes
            transferCollectionIdString={transferCollectionIdString}
            status={props.status}
            sourceAccount={sourceAccount}
            targetAccount={targetAccount}
            sourceImporter={SourceImporter}
            targetImporter={TargetImporter}
          />
          {TargetImporter?.isBackupImporter && <FileExportAuxiliaryView transferCollectionIdString={transferCollectionIdString} />}
          <ImporterLimitationBox
            key={target.importerId}
            serviceName={targetName}
            targetImporterId={target.importerId}
            transferCollectionIdString={transferCollectionIdString}
            targetAccount={targetAccount}
            collectionName={collectionDisplayName(intl, source)}
          />
          {props.isTransferToLikedSongs && <LikedSongsLimitationBox targetImporterId={target.importerId} />}
        </>
      }
    >
      <DeviceItemBeingProcessedCard
        itemIdStringBeingProcessed={props.isFailed || props.isPaused ? undefined : props.itemIdStringBeingProcessed}
        targetServiceName={targetName}
        targetColor={targetBrand.color}
      />
      <SongSearchAndFilterView targetServiceName={targetName} counts={counts} />
    </TransferDetailHeaderLayout>
  );
}

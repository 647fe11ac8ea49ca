import { ArrowDownUp, Info, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { TransferCollectionItemStatus as Status } from '../../../music/enums/TransferCollectionItemStatus.js';
import type { MusicImporterClass } from '../../../music/importers/MusicImporter.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ConfirmationModal, WarningBox } from '../../kit/index.js';
import { CollectionTrackModel } from '../../../database/models/CollectionTrackModel.js';
import { createLogger } from '../../../platform/log/logger.js';
import { convertCollectionItemsToRecords } from '../../transfer_creation/file/convertCollectionItemsToRecords.js';
import { createSheetFile } from '../../transfer_creation/file/createSheetFile.js';
import { createFileService } from '../../transfer_creation/file/fileService.js';
import { useTransferCollectionWithAuthModels } from '../card/useTransferCollectionWithAuthModels.js';
import { boxLogo } from './boxLogo.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';
import { useTransferDetailServices } from './TransferDetailServices.js';
import type { TransferCollectionAccount } from './useTransferCollectionAccounts.js';

export interface LimitationsInfo {
  doesSupportOrderingItems: boolean;
  hasItemsWhichCannotBeDeleted: boolean;
}

/** Whether the target service can keep the order of songs, and whether some items could not be removed there. */
export function limitationsInfoOf(Importer: MusicImporterClass | undefined, items: Iterable<{ status: Status; targetTrack: unknown }>): LimitationsInfo | undefined {
  if (!Importer) return undefined;
  const doesSupportOrderingItems = Importer.doesSupportMovingManyItems() || Importer.doesSupportMovingItem() || (Importer.doesSupportAddingItemOnPosition() && Importer.doesSupportRemovingTracks());
  const hasItemsWhichCannotBeDeleted = [...items].some((item) => item.status === Status.CannotDelete && item.targetTrack);
  return { doesSupportOrderingItems, hasItemsWhichCannotBeDeleted };
}

/** The limitation info of a transfer collection's target service; none without a target account and service. */
export function useLimitationsInfo(transferCollectionIdString: string): LimitationsInfo | undefined {
  const { transferCollection, targetAuthModel } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  const { importerClassFor } = useTransferDetailServices();
  return useRealmQuery(() => (transferCollection && targetAuthModel?.importerId ? limitationsInfoOf(importerClassFor(targetAuthModel.importerId), transferCollection.items) : undefined), [transferCollection, targetAuthModel, importerClassFor]);
}

const log = createLogger('transfer-detail');

/** "{service} limitations", with a modal listing the service's notices and what it cannot do. */
export function ImporterLimitationBox({ serviceName, targetImporterId, transferCollectionIdString, targetAccount }: { serviceName: string; targetImporterId: string; transferCollectionIdString: string; targetAccount: TransferCollectionAccount }) {
  const intl = useAppIntl();
  const { limitationsFor, fileDialogs } = useTransferDetailServices();
  const { transferCollection } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  const info = useLimitationsInfo(transferCollectionIdString);
  const downloadSongsToDelete = () => {
    if (!transferCollection) return;
    const tracks = [...transferCollection.items]
      .filter((item) => item.status === Status.CannotDelete && item.targetTrack)
      .sort((a, b) => (a.targetTrack!.position ?? 0) - (b.targetTrack!.position ?? 0))
      .map((item) => CollectionTrackModel.convertToGenericCollectionTrack(item.targetTrack!))
      .filter((track) => track !== null);
    void createSheetFile(`cannot-delete-${transferCollectionIdString}`, convertCollectionItemsToRecords(tracks))
      .then((file) => createFileService(fileDialogs).exportFileToSelectedDir(intl.formatMessage(m.whereToSave), file))
      .catch((error: unknown) => log.error('Exporting the songs to delete failed', error));
  };
  const [open, setOpen] = useState(false);
  const notices = limitationsFor(targetImporterId, targetAccount) ?? [];
  if (!info) return null;
  if (info.doesSupportOrderingItems && !info.hasItemsWhichCannotBeDeleted && notices.length === 0) return null;
  const rows = [
    ...notices.map((notice) => ({ icon: notice.icon ?? <Info size={16} />, text: notice.text })),
    ...(info.doesSupportOrderingItems ? [] : [{ icon: <ArrowDownUp size={16} />, text: intl.formatMessage(m.limitationOrder, { serviceName }) }]),
    ...(info.hasItemsWhichCannotBeDeleted ? [{ icon: <Trash2 size={16} />, text: intl.formatMessage(m.limitationDelete, { serviceName }) }] : []),
  ];
  return (
    <div className="importer-limitation-box">
      <WarningBox tone="warn" title={intl.formatMessage(m.limitationTitle, { serviceName })} description={intl.formatMessage(m.limitationText)} actionLabel={intl.formatMessage(m.learnMore)} onPress={() => setOpen(true)} logo={boxLogo(targetImporterId, 'targetWarning')} />
      <ConfirmationModal
        isOpen={open}
        title={intl.formatMessage(m.limitationModalTitle)}
        descriptionAlignToLeft
        closeModal={() => setOpen(false)}
        actions={info.hasItemsWhichCannotBeDeleted ? [{ key: 'download', title: intl.formatMessage(m.limitationDownload), isPrimary: true, onClick: downloadSongsToDelete }] : []}
        description={
          <ul className="limitation-rows" style={{ listStyle: 'none', padding: 0, margin: 0, textAlign: 'left' }}>
            {rows.map((row, index) => (
              <li key={index} style={{ display: 'flex', gap: 8, alignItems: 'flex-start', padding: '4px 0' }}>
                <span aria-hidden="true">{row.icon}</span>
                <span>{row.text}</span>
              </li>
            ))}
          </ul>
        }
      />
    </div>
  );
}

/** Liked songs at the target only get new tracks. */
export function LikedSongsLimitationBox({ targetImporterId }: { targetImporterId?: string }) {
  const intl = useAppIntl();
  return (
    <div className="liked-songs-limitation-box">
      <WarningBox tone="warn" title={intl.formatMessage(m.likedSongsTitle)} description={intl.formatMessage(m.likedSongsDescription)} logo={boxLogo(targetImporterId, 'targetWarning')} />
    </div>
  );
}

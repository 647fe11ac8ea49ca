/*
 * Works out what a target service cannot do for a transfer and shows it as a warning box with a
 * modal of details. The importer class answers whether order can be kept, while the item statuses
 * tell which entries stayed at the target. The hook joins both into one info object, from which
 * the box decides whether to appear, which rows to list and whether to offer a download. That
 * download reads the items again when pressed and writes them to a sheet file. A second,
 * independent box carries the fixed notice about liked songs.
 */
import { ArrowDownUp, Info, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { TransferCollectionItemStatus as Status } from '../../../music/enums/TransferCollectionItemStatus.js';
import type { MusicImporterClass } from '../../../music/importers/MusicImporter.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ConfirmationModal, WarningBox } from '../../kit/index.js';
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { createLogger } from '../../../platform/log/logger.js';
import type { ExportRecord } from '../../transfer_creation/file/convertCollectionItemsToRecords.js';
import { createSheetFile } from '../../transfer_creation/file/createSheetFile.js';
import { useExportSheet } from '../../transfer_creation/file/useExportSheet.js';
import { createFileService } from '../../transfer_creation/file/fileService.js';
import { useTransferCollectionWithAuthModels } from '../card/useTransferCollectionWithAuthModels.js';
import { boxLogo } from './boxLogo.js';
import { kindCounted, recordsOfTargetEntries, targetEntriesOf, targetEntryKindOf, type TargetEntryKind } from './targetEntries.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';
import { useTransferDetailServices } from './TransferDetailServices.js';
import type { TransferCollectionAccount } from './useTransferCollectionAccounts.js';

/**
 * The flag is derived from the counts and is true exactly when their sum is above zero, so the two
 * must be built together.
 */
export interface LimitationsInfo {
  doesSupportOrderingItems: boolean;
  hasItemsWhichCannotBeDeleted: boolean;
  /** The songs, albums and artists that should go at the target but stay there, as it cannot remove them. */
  cannotBeDeleted: CannotBeDeletedCounts;
}

export type CannotBeDeletedCounts = Record<TargetEntryKind, number>;

/** An item as the limitations read it: its status and its target entries. */
interface LimitedItem {
  /**
   * Only the fields the check reads are required, so plain objects of this shape can be counted as
   * well as database items.
   */
  status: Status;
  targetTrack: unknown;
  targetAlbum: unknown;
  targetArtist: unknown;
}

/** What an item that should go at the target but stays there holds there; null for any other item. */
function keptEntryKindOf(item: LimitedItem): TargetEntryKind | null {
  // Null has two causes: another status, or an item for which no target entry kind is found.
  // Callers have to test for it before using the kind.
  return item.status === Status.CannotDelete ? targetEntryKindOf(item) : null;
}

/** Whether the target service can keep the order of songs, and which items it could not remove there. */
export function limitationsInfoOf(Importer: MusicImporterClass | undefined, items: Iterable<LimitedItem>): LimitationsInfo | undefined {
  // Without an importer class nothing can be said about the service, and undefined makes the box
  // render nothing.
  if (!Importer) return undefined;
  // Moving items, in bulk or singly, is enough alone. Otherwise order needs both abilities of the
  // last line, as a song has to be taken out and added again at its new place. A service that adds
  // at a position but cannot remove tracks therefore gives false.
  const doesSupportOrderingItems =
    Importer.doesSupportMovingManyItems() ||
    Importer.doesSupportMovingItem() ||
    (Importer.doesSupportAddingItemOnPosition() && Importer.doesSupportRemovingTracks());
  // Counting starts from zero for each kind. Three kept songs, one kept album and any number of
  // items with other statuses give 3, 1 and 0, a sum of 4, and so a true flag.
  const cannotBeDeleted: CannotBeDeletedCounts = { songs: 0, albums: 0, artists: 0 };
  for (const item of items) {
    const kind = keptEntryKindOf(item);
    if (kind) cannotBeDeleted[kind] += 1;
  }
  const hasItemsWhichCannotBeDeleted = cannotBeDeleted.songs + cannotBeDeleted.albums + cannotBeDeleted.artists > 0;
  return { doesSupportOrderingItems, hasItemsWhichCannotBeDeleted, cannotBeDeleted };
}

/** The export rows of the items the target could not remove: songs in their order at the target, then albums, then artists. */
function recordsOfItemsToDelete(items: Iterable<TransferCollectionItemModel>): ExportRecord[] {
  // The spread makes a plain array, so sorting leaves the transfer's own item list alone. Target
  // positions 7, 2 and 5 come out as 2, 5, 7. Items without a target track compare as 0, and
  // because the sort is stable they keep their order among themselves.
  const kept = [...items]
    .filter((item) => keptEntryKindOf(item) !== null)
    .sort((a, b) => (a.targetTrack?.position ?? 0) - (b.targetTrack?.position ?? 0));
  return recordsOfTargetEntries(targetEntriesOf(kept));
}

/** The limitation info of a transfer collection's target service; none without a target account and service. */
export function useLimitationsInfo(transferCollectionIdString: string): LimitationsInfo | undefined {
  const { transferCollection, targetAuthModel } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  const { importerClassFor } = useTransferDetailServices();
  // The callback reads all three dependencies, so each must stay in the list or the result could
  // come from an earlier transfer, account or lookup function.
  return useRealmQuery(
    () =>
      transferCollection && targetAuthModel?.importerId
        ? limitationsInfoOf(importerClassFor(targetAuthModel.importerId), transferCollection.items)
        : undefined,
    [transferCollection, targetAuthModel, importerClassFor],
  );
}

const log = createLogger('transfer-detail');

/** "{service} limitations", with a modal listing the service's notices and what it cannot do. */
export function ImporterLimitationBox({
  serviceName,
  targetImporterId,
  transferCollectionIdString,
  targetAccount,
  collectionName,
}: {
  serviceName: string;
  targetImporterId: string;
  transferCollectionIdString: string;
  targetAccount: TransferCollectionAccount;
  collectionName: string;
}) {
  const intl = useAppIntl();
  const { limitationsFor, fileDialogs } = useTransferDetailServices();
  const { transferCollection } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  const info = useLimitationsInfo(transferCollectionIdString);
  const exportSheet = useExportSheet();
  // Rows are collected at the moment of the press, not during render. The sheet is built first,
  // then handed to the file service, and its result goes to savedTo. The single catch at the end
  // logs a failure from any of these promise steps.
  const downloadItemsToDelete = () => {
    if (!transferCollection) return;
    void createSheetFile(
      exportSheet.toRemoveByHandName(collectionName),
      recordsOfItemsToDelete(transferCollection.items),
      exportSheet.labels,
    )
      .then((file) => createFileService(fileDialogs).exportFileToSelectedDir(intl.formatMessage(m.whereToSave), file))
      .then(exportSheet.savedTo)
      .catch((error: unknown) => log.error('Exporting the items to delete failed', error));
  };
  const [open, setOpen] = useState(false);
  // A service without notices may yield null or undefined here; the empty array lets the length
  // check and the spread below work without further tests.
  const notices = limitationsFor(targetImporterId, targetAccount) ?? [];
  if (!info) return null;
  // All three conditions must hold for the box to vanish. A service that keeps order and removed
  // everything still gets a box if it has a single notice.
  if (info.doesSupportOrderingItems && !info.hasItemsWhichCannotBeDeleted && notices.length === 0) return null;
  // The service's own notices come first, then order, then one row per kind that stayed. Two kept
  // albums and no songs or artists add just one deletion row, with the count 2.
  const rows = [
    ...notices.map((notice) => ({ icon: notice.icon ?? <Info size={16} />, text: notice.text })),
    ...(info.doesSupportOrderingItems
      ? []
      : [{ icon: <ArrowDownUp size={16} />, text: intl.formatMessage(m.limitationOrder, { serviceName }) }]),
    ...(info.cannotBeDeleted.songs > 0
      ? [{ icon: <Trash2 size={16} />, text: intl.formatMessage(m.limitationDelete, { serviceName }) }]
      : []),
    ...(info.cannotBeDeleted.albums > 0
      ? [
          {
            icon: <Trash2 size={16} />,
            text: intl.formatMessage(m.limitationDeleteAlbums, { serviceName, count: info.cannotBeDeleted.albums }),
          },
        ]
      : []),
    ...(info.cannotBeDeleted.artists > 0
      ? [
          {
            icon: <Trash2 size={16} />,
            text: intl.formatMessage(m.limitationDeleteArtists, { serviceName, count: info.cannotBeDeleted.artists }),
          },
        ]
      : []),
  ];
  // What the download holds: songs only keep their own label.
  const kind = kindCounted(info.cannotBeDeleted);
  // The title depends on the same counts that make the button appear, so it is only seen when at
  // least one entry was kept.
  const downloadTitle =
    kind === 'songs' ? intl.formatMessage(m.limitationDownload) : intl.formatMessage(m.limitationDownloadList, { kind });
  return (
    <div className="importer-limitation-box">
      <WarningBox
        tone="warn"
        title={intl.formatMessage(m.limitationTitle, { serviceName })}
        description={intl.formatMessage(m.limitationText)}
        actionLabel={intl.formatMessage(m.learnMore)}
        onPress={() => setOpen(true)}
        logo={boxLogo(targetImporterId, 'targetWarning')}
      />
      <ConfirmationModal
        isOpen={open}
        title={intl.formatMessage(m.limitationModalTitle)}
        descriptionAlignToLeft
        closeModal={() => setOpen(false)}
        actions={
          info.hasItemsWhichCannotBeDeleted
            ? [{ key: 'download', title: downloadTitle, isPrimary: true, onClick: downloadItemsToDelete }]
            : []
        }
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
  // No condition is tested here, so whoever renders this box decides when the notice applies.
  const intl = useAppIntl();
  return (
    <div className="liked-songs-limitation-box">
      <WarningBox
        tone="warn"
        title={intl.formatMessage(m.likedSongsTitle)}
        description={intl.formatMessage(m.likedSongsDescription)}
        logo={boxLogo(targetImporterId, 'targetWarning')}
      />
    </div>
  );
}

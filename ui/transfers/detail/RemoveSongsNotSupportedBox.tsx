/*
 * Deals with entries that are gone from the source but that the target service cannot remove. The
 * importer class tells which kinds stay, and the transfer's items marked as deleted at the source
 * are narrowed to those kinds and sorted into songs, albums and artists. Everything shown, from
 * the box title to the modal lines and its buttons, follows from the three resulting counts. The
 * user can export the entries as a sheet or, when songs are among them, have the destination
 * recreated.
 */
import { TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { toObjectId } from '../../../database/models/BaseModel.js';
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { recreateTransferCollectionDestination } from '../../../engine/maintenance/recreateTransferCollectionDestination.js';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import { canRemoveFromLibrary } from '../../../music/importers/canRemoveFromLibrary.js';
import type { MusicImporterClass } from '../../../music/importers/MusicImporter.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ConfirmationModal, WarningBox } from '../../kit/index.js';
import { createSheetFile } from '../../transfer_creation/file/createSheetFile.js';
import { useExportSheet } from '../../transfer_creation/file/useExportSheet.js';
import { collectionDisplayName } from '../../transfer_creation/collections/collectionDisplayName.js';
import { createFileService } from '../../transfer_creation/file/fileService.js';
import { useTransferCollectionWithAuthModels } from '../card/useTransferCollectionWithAuthModels.js';
import { boxLogo } from './boxLogo.js';
import {
  kindCounted,
  recordsOfTargetEntries,
  targetEntriesOf,
  targetEntryKindOf,
  type TargetEntries,
  type TargetEntryKind,
} from './targetEntries.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';
import { useTransferDetailServices } from './TransferDetailServices.js';

const log = createLogger('transfer-detail');

/**
 * Builds a new object on each call, so no two callers ever share the same arrays.
 */
const noEntries = (): TargetEntries => ({ songs: [], albums: [], artists: [] });

/**
 * What a target keeps of the entries that left the source, as it cannot remove them: its songs,
 * its saved albums, its followed artists. A backup file holds no library at a service.
 */
function keptKindsAt(Importer: MusicImporterClass): ReadonlySet<TargetEntryKind> {
  const kinds = new Set<TargetEntryKind>();
  // This check also applies to backup importers; only the two library checks below are skipped for
  // them. A backup importer that cannot remove tracks gives a set holding just songs.
  if (!Importer.doesSupportRemovingTracks()) kinds.add('songs');
  if (!Importer.isBackupImporter) {
    if (!canRemoveFromLibrary(Importer, 'albums')) kinds.add('albums');
    if (!canRemoveFromLibrary(Importer, 'artists')) kinds.add('artists');
  }
  return kinds;
}

/** Later source positions first (an entry gone from the source has none), then the newer items. */
const sourcePosition = (item: TransferCollectionItemModel) => item.sourceTrack?.position ?? -1;
/**
 * Source positions 9, none and 4 sort as 9, 4, -1. Equal positions subtract to 0, which is falsy,
 * so the creation time decides. Two entries that both left the source have -1 each, and the one
 * with the larger createdAt comes first.
 */
const latestFirst = (a: TransferCollectionItemModel, b: TransferCollectionItemModel) =>
  sourcePosition(b) - sourcePosition(a) || b.createdAt - a.createdAt;

/**
 * Songs, saved albums and followed artists removed at the source that the target cannot remove:
 * a box, and a modal that counts them by kind and exports them to a spreadsheet or, for songs,
 * recreates the target without them.
 */
export function RemoveSongsNotSupportedBox({ transferCollectionIdString }: { transferCollectionIdString: string }) {
  const intl = useAppIntl();
  const exportSheet = useExportSheet();
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  const { importerClassFor, fileDialogs } = useTransferDetailServices();
  const { transferCollection, targetAuthModel } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  const [open, setOpen] = useState(false);
  const Importer = importerClassFor(targetAuthModel?.importerId);
  // Without a transfer or importer, or when the target can remove every kind, the result is empty
  // and the items are not read at all.
  const entries = useRealmQuery((): TargetEntries => {
    if (!transferCollection || !Importer) return noEntries();
    const kept = keptKindsAt(Importer);
    if (kept.size === 0) return noEntries();
    // An item stays only if it was deleted at the source, has a recognised target entry, and that
    // entry's kind cannot be removed. A deleted album is left out, for instance, when the service
    // can remove albums but not songs.
    const stays = (item: TransferCollectionItemModel) => {
      const kind = item.status === S.DeletedAtSource ? targetEntryKindOf(item) : null;
      return kind !== null && kept.has(kind);
    };
    // Filtering and sorting work on a copied array, so the order of the transfer's items does not
    // change.
    return targetEntriesOf([...transferCollection.items].filter(stays).sort(latestFirst));
  }, [transferCollection, Importer]);
  const counts = { songs: entries.songs.length, albums: entries.albums.length, artists: entries.artists.length };
  // Placed after all hooks so their order is the same on each render. Past this line the importer
  // and the transfer are known to exist and at least one count is above zero.
  if (!Importer || !transferCollection || counts.songs + counts.albums + counts.artists === 0) return null;
  const importerName = Importer.musicService.name;
  const kind = kindCounted(counts);
  const title =
    kind === 'songs'
      ? intl.formatMessage(m.removeNotSupportedTitle, { importerName })
      : intl.formatMessage(m.removeItemsNotSupportedTitle, { importerName, kind });
  // Each kind with entries adds one line. Counts of 3 songs, 0 albums and 1 artist give two lines,
  // and the modal uses the line text itself as the React key.
  const lines = [
    ...(counts.songs > 0 ? [intl.formatMessage(m.removeNotSupportedModalInfo, { importerName, count: counts.songs })] : []),
    ...(counts.albums > 0 ? [intl.formatMessage(m.removeAlbumsNotSupportedModalInfo, { importerName, count: counts.albums })] : []),
    ...(counts.artists > 0 ? [intl.formatMessage(m.removeArtistsNotSupportedModalInfo, { importerName, count: counts.artists })] : []),
  ];
  const exportEntries = {
    key: 'export',
    title: intl.formatMessage(m.removeNotSupportedExport),
    // The modal closes before the sheet is built and the place to save it is asked for. The
    // exported rows come from the entries of this render, the same ones the counts describe.
    onClick: () => {
      setOpen(false);
      const source = transferCollection.sourceCollections[0];
      // The transfer's own name wins; the first source collection's name is used only when that is
      // null or undefined. The optional access covers a transfer with no source collection.
      const collectionName = collectionDisplayName(intl, { name: transferCollection.name ?? source?.name, type: source?.type });
      void createSheetFile(exportSheet.toRemoveByHandName(collectionName), recordsOfTargetEntries(entries), exportSheet.labels)
        .then((file) => createFileService(fileDialogs).exportFileToSelectedDir(intl.formatMessage(m.whereToSave), file))
        .then(exportSheet.savedTo)
        .catch((error: unknown) => log.error('Exporting the items to remove failed', error));
    },
  };
  // A new target leaves the songs behind; a library (saved albums, followed artists) is the same one again.
  const recreate = {
    key: 'recreate',
    title: intl.formatMessage(m.removeNotSupportedRecreate),
    isPrimary: true,
    // A refusal returns early and leaves the modal open with the destination untouched. The id
    // must convert to an object id before any work starts; otherwise the modal just closes.
    onClick: () => {
      if (refuse()) return;
      const id = toObjectId(transferCollectionIdString);
      if (id) recreateTransferCollectionDestination(database, id);
      setOpen(false);
    },
  };
  // With songs present, export sits beside the primary recreate action. With only albums or
  // artists, export is the sole button, so it is copied with the primary mark.
  return (
    <div className="remove-songs-not-supported-box">
      <WarningBox
        tone="info"
        title={title}
        actionLabel={intl.formatMessage(m.fix)}
        onPress={() => setOpen(true)}
        logo={boxLogo(Importer.id, 'targetDanger')}
      />
      <ConfirmationModal
        isOpen={open}
        icon={<TriangleAlert />}
        title={intl.formatMessage(m.removeNotSupportedModalTitle, { importerName })}
        description={lines.map((line) => (
          <p key={line} style={{ margin: '0 0 8px' }}>
            {line}
          </p>
        ))}
        closeModal={() => setOpen(false)}
        actions={counts.songs > 0 ? [exportEntries, recreate] : [{ ...exportEntries, isPrimary: true }]}
      />
    </div>
  );
}

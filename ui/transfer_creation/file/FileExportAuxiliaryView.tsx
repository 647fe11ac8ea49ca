/*
 * Exports the source collections of one transfer as an XLSX file in a folder the person picks. The
 * render reads the transfer and enables the button once its sources have been fetched. A click
 * then queries the filtered entries, converts them to generic albums or tracks, flattens these
 * into records, builds the workbook in memory and passes it to the file service. The outcome goes
 * back to the export hook, while an error at any of these steps ends in the failure toast.
 */
import { CollectionAlbumModel } from '../../../database/models/CollectionAlbumModel.js';
import { CollectionTrackModel } from '../../../database/models/CollectionTrackModel.js';
import { getFilteredCollectionItems } from '../../../database/models/getFilteredCollectionItems.js';
import { isAlbumTransfer } from '../../../database/models/isAlbumTransfer.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { getFilteredCollectionAlbums } from '../../../engine/fetching/getFilteredCollectionAlbums.js';
import type { GenericCollectionAlbum } from '../../../music/model/GenericAlbum.js';
import type { GenericCollectionTrack } from '../../../music/model/GenericTrack.js';
import { useRealm } from '../../gates/useRealm.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useRealmModel } from '../data/useRealmQuery.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';
import { convertCollectionAlbumsToRecords, convertCollectionItemsToRecords } from './convertCollectionItemsToRecords.js';
import { createSheetFile } from './createSheetFile.js';
import { useExportSheet } from './useExportSheet.js';
import { ExportFileButton } from './ExportFileButton.js';
import { createFileService } from './fileService.js';
import { useExportFailureToast } from './useExportFailureToast.js';

/** The export of a transfer collection whose target is the spreadsheet file service. */
export function FileExportAuxiliaryView({ transferCollectionIdString }: { transferCollectionIdString: string }) {
  const intl = useAppIntl();
  const { fileDialogs } = useWizardServices();
  const exportSheet = useExportSheet();
  const realm = useRealm();
  const exportFailed = useExportFailureToast();
  const transferCollection = useRealmModel(TransferCollectionModel, transferCollectionIdString);
  const sources = transferCollection?.sourceCollections.toArray() ?? [];
  // The length check is needed because `every` is true for an empty list: without it, a transfer
  // that is missing or has no sources would enable the button. With two sources of which one has a
  // null fetch time, the button stays disabled.
  const fetched = sources.length > 0 && sources.every((source) => source.lastFetchedAt !== null);
  // The entries are queried on the click and not during rendering, so the export holds what the
  // database contains at that moment.
  const exportNow = async () => {
    try {
      if (!transferCollection) return;
      const ids = sources.map((source) => source._id);
      // Stays empty when there are no sources, which gives a workbook without even a header row,
      // as the headers come from the record keys.
      let records = [] as ReturnType<typeof convertCollectionItemsToRecords>;
      if (sources.length > 0 && isAlbumTransfer(transferCollection)) {
        // The conversion may give null for an entry. Such entries are dropped, and the type
        // predicate narrows the list to what the record conversion accepts.
        const albums = getFilteredCollectionAlbums(realm, { withCollectionIds: ids })
          .map((entry: CollectionAlbumModel) => CollectionAlbumModel.convertToGenericCollectionAlbum(entry))
          .filter((album): album is GenericCollectionAlbum => album !== null);
        // Album records have no `album` key, so this sheet gets three columns (id, name, artist)
        // where a track sheet gets four.
        records = convertCollectionAlbumsToRecords(albums);
      } else if (sources.length > 0) {
        const tracks = getFilteredCollectionItems(realm, { withCollectionIds: ids })
          .map((entry: CollectionTrackModel) => CollectionTrackModel.convertToGenericCollectionTrack(entry))
          .filter((track): track is GenericCollectionTrack => track !== null);
        records = convertCollectionItemsToRecords(tracks);
      }
      // `||` and not `??`, so that an empty name also becomes "unknown".
      const sheet = await createSheetFile(transferCollection.name || 'unknown', records, exportSheet.labels, 'xlsx');
      // The folder is asked for only after the workbook was built, so a failed build reports its
      // error without opening a dialog first.
      exportSheet.savedTo(await createFileService(fileDialogs).exportFileToSelectedDir(intl.formatMessage(m.exportModalTitle), sheet));
    } catch (error) {
      exportFailed(error);
    }
  };
  // `void` discards the promise, which is acceptable because `exportNow` catches its own errors;
  // otherwise a failure would become an unhandled rejection.
  return <ExportFileButton disabled={!fetched} onClick={() => void exportNow()} />;
}

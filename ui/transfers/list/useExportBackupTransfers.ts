import { useCallback } from 'react';
import { sourceCollectionItemsByTransferId } from '../../../database/transfersList/sourceCollectionItemsByTransferId.js';
import { useRealm } from '../../gates/useRealm.js';
import { convertCollectionItemsToRecords } from '../../transfer_creation/file/convertCollectionItemsToRecords.js';
import { createSheetFile } from '../../transfer_creation/file/createSheetFile.js';
import { useExportSheet } from '../../transfer_creation/file/useExportSheet.js';
import { createFileService } from '../../transfer_creation/file/fileService.js';
import { rendererFileDialogs, type FileDialogs } from '../../transfer_creation/file/FileDialogs.js';
import { useExportFailureToast } from '../../transfer_creation/file/useExportFailureToast.js';
import { useAppIntl } from '../../intl/useAppIntl.js';

const whereToSave = { id: 'app.export-files.where-to-save', defaultMessage: 'Where to save?' };

/**
 * Exports the source tracks of the given backup transfers, one spreadsheet each, into
 * "transfers.zip" in a folder the user picks. `onStarted` runs as soon as the export has begun,
 * without waiting for the folder dialog; a failure is told in a toast.
 */
export function useExportBackupTransfers(
  backupTransferIds: readonly string[],
  onStarted: () => void,
  fileDialogs: FileDialogs = rendererFileDialogs,
): () => void {
  const database = useRealm();
  const exportFailed = useExportFailureToast();
  const intl = useAppIntl();
  const exportSheet = useExportSheet();
  return useCallback(() => {
    const sources = backupTransferIds.map((id) => sourceCollectionItemsByTransferId(id, database));
    void (async () => {
      const files = await Promise.all(
        sources.map(({ items, name }) => createSheetFile(name, convertCollectionItemsToRecords(items), exportSheet.labels)),
      );
      exportSheet.savedTo(await createFileService(fileDialogs).exportZipFileToSelectedDir(files, intl.formatMessage(whereToSave)));
    })().catch(exportFailed);
    onStarted();
  }, [backupTransferIds, database, exportFailed, exportSheet, fileDialogs, intl, onStarted]);
}

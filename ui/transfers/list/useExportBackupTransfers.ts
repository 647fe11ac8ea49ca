import { useCallback } from 'react';
import { sourceCollectionItemsByTransferId } from '../../../database/transfersList/sourceCollectionItemsByTransferId.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealm } from '../../gates/useRealm.js';
import { convertCollectionItemsToRecords } from '../../transfer_creation/file/convertCollectionItemsToRecords.js';
import { createSheetFile } from '../../transfer_creation/file/createSheetFile.js';
import { createFileService } from '../../transfer_creation/file/fileService.js';
import { rendererFileDialogs, type FileDialogs } from '../../transfer_creation/file/FileDialogs.js';

const log = createLogger('transfers-list');

/**
 * Exports the source tracks of the given backup transfers, one spreadsheet each, into
 * "transfers.zip" in a folder the user picks. `onStarted` runs as soon as the export has begun,
 * without waiting for the folder dialog; a failure is only logged.
 */
export function useExportBackupTransfers(backupTransferIds: readonly string[], onStarted: () => void, fileDialogs: FileDialogs = rendererFileDialogs): () => void {
  const database = useRealm();
  return useCallback(() => {
    const sources = backupTransferIds.map((id) => sourceCollectionItemsByTransferId(id, database));
    void (async () => {
      const files = await Promise.all(sources.map(({ items, name }) => createSheetFile(name, convertCollectionItemsToRecords(items))));
      await createFileService(fileDialogs).exportZipFileToSelectedDir(files);
    })().catch((error: unknown) => log.error('Exporting the transfers failed', error));
    onStarted();
  }, [backupTransferIds, database, fileDialogs, onStarted]);
}

import { FileDown, RefreshCcw, RotateCcw, Trash2 } from 'lucide-react';
import type { AppIntl } from '../../intl/createIntl.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import type { Option } from '../../kit/index.js';
import type { SheetFile } from '../../transfer_creation/file/createSheetFile.js';
import type { SheetLabels } from '../../transfer_creation/file/sheetLabels.js';
import { createFileService } from '../../transfer_creation/file/fileService.js';
import { useExportFailureToast } from '../../transfer_creation/file/useExportFailureToast.js';
import { useExportSheet } from '../../transfer_creation/file/useExportSheet.js';
import { useTransferDetailServices } from './TransferDetailServices.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';

/** What the options of a transfer's detail do, on either path (device or server). */
export interface TransferDetailOptionHandlers {
  onRemove(): void;
  onForceRecreate(): void;
  retryDisabled: boolean;
  onRetryFailed(): void;
  exportDisabled: boolean;
  onExport(): void;
}

/** The remove, force-recreate, retry-failed and export options of a transfer's detail, in this order. */
export function transferDetailOptionEntries(intl: AppIntl, handlers: TransferDetailOptionHandlers): Option[] {
  return [
    {
      name: intl.formatMessage(m.optionRemove),
      icon: <Trash2 size={14} />,
      danger: true,
      testID: 'option-remove',
      onClick: handlers.onRemove,
    },
    {
      name: intl.formatMessage(m.optionForceRecreate),
      icon: <RefreshCcw size={14} />,
      testID: 'option-force-recreate',
      onClick: handlers.onForceRecreate,
    },
    {
      name: intl.formatMessage(m.optionRetryFailed),
      icon: <RotateCcw size={14} />,
      testID: 'option-retry-failed',
      disabled: handlers.retryDisabled,
      onClick: handlers.onRetryFailed,
    },
    {
      name: `${intl.formatMessage(m.optionExport)} (XLSX)`,
      icon: <FileDown size={14} />,
      testID: 'option-export',
      disabled: handlers.exportDisabled,
      onClick: handlers.onExport,
    },
  ];
}

/**
 * The missing-songs export of a collection: the file `makeFile` writes under the export's name and
 * labels goes to the folder the person chooses; a failure shows the export-failure toast.
 */
export function useExportMissingSongs(collectionName: string) {
  const intl = useAppIntl();
  const { fileDialogs } = useTransferDetailServices();
  const exportFailed = useExportFailureToast();
  const exportSheet = useExportSheet();
  return async (makeFile: (name: string, labels: SheetLabels) => Promise<SheetFile>) => {
    try {
      const file = await makeFile(exportSheet.missingSongsName(collectionName), exportSheet.labels);
      exportSheet.savedTo(await createFileService(fileDialogs).exportFileToSelectedDir(intl.formatMessage(m.whereToSave), file));
    } catch (error) {
      exportFailed(error);
    }
  };
}

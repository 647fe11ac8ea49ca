import { FileDown, RefreshCcw, RotateCcw, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { createLogger } from '../../../../platform/log/logger.js';
import { useRefuseWriteDuringImport } from '../../../gates/useRefuseWriteDuringImport.js';
import { useAppIntl } from '../../../intl/useAppIntl.js';
import { ConfirmationModal, OptionsButton, type Option } from '../../../kit/index.js';
import { createFileService } from '../../../transfer_creation/file/fileService.js';
import { useExportFailureToast } from '../../../transfer_creation/file/useExportFailureToast.js';
import { useExportSheet } from '../../../transfer_creation/file/useExportSheet.js';
import { DeleteSharedCollectionModal } from '../../card/DeleteSharedCollectionModal.js';
import { useDeleteTransfers } from '../../list/server/transferMutations.js';
import { useTransferDetailServices } from '../TransferDetailServices.js';
import { transferDetailMessages as m } from '../transferDetailMessages.js';
import { serverDetailMessages as s } from './serverDetailMessages.js';
import { useTransferForceRecreate, useTransferRetryFailed } from './transferDetailMutations.js';
import { useTransferExport } from './useTransferExport.js';

const log = createLogger('transfer-detail');

export interface TransferDetailOptionsProps {
  transferUuid: string;
  /** The source collection's name, which the missing-songs export is named after. */
  collectionName: string;
  targetServiceName: string;
  failedOrMissingCount: number;
  onDeleted: () => void;
}

/** The options of a server transfer: remove it, force a recreation, retry the failed tracks, export the missing songs. */
export function TransferDetailOptions({
  transferUuid,
  collectionName,
  targetServiceName,
  failedOrMissingCount,
  onDeleted,
}: TransferDetailOptionsProps) {
  const intl = useAppIntl();
  const refuse = useRefuseWriteDuringImport();
  const remove = useDeleteTransfers();
  const forceRecreate = useTransferForceRecreate();
  const retryFailed = useTransferRetryFailed();
  const exportMissing = useTransferExport();
  const { fileDialogs } = useTransferDetailServices();
  const [confirmingRemoval, setConfirmingRemoval] = useState(false);
  const exportFailed = useExportFailureToast();
  const exportSheet = useExportSheet();
  const [recreating, setRecreating] = useState(false);
  const nothingMissing = failedOrMissingCount === 0;
  const removeTransfer = async () => {
    setConfirmingRemoval(false);
    if (refuse()) return;
    try {
      await remove.runAsync({ transferUuids: [transferUuid] });
      onDeleted();
    } catch (error) {
      log.error('Removing the transfer failed', error);
    }
  };
  const exportMissingSongs = async () => {
    try {
      const file = await exportMissing.mutateAsync({
        transferUuid,
        kind: 'failedOrMissing',
        name: exportSheet.missingSongsName(collectionName),
        labels: exportSheet.labels,
      });
      exportSheet.savedTo(await createFileService(fileDialogs).exportFileToSelectedDir(intl.formatMessage(m.whereToSave), file));
    } catch (error) {
      exportFailed(error);
    }
  };
  const options: Option[] = [
    {
      name: intl.formatMessage(m.optionRemove),
      icon: <Trash2 size={14} />,
      danger: true,
      testID: 'option-remove',
      onClick: () => setConfirmingRemoval(true),
    },
    {
      name: intl.formatMessage(m.optionForceRecreate),
      icon: <RefreshCcw size={14} />,
      testID: 'option-force-recreate',
      onClick: () => setRecreating(true),
    },
    {
      name: intl.formatMessage(m.optionRetryFailed),
      icon: <RotateCcw size={14} />,
      testID: 'option-retry-failed',
      disabled: nothingMissing,
      onClick: () => retryFailed.run({ transferUuid }),
    },
    {
      name: `${intl.formatMessage(m.optionExport)} (XLSX)`,
      icon: <FileDown size={14} />,
      testID: 'option-export',
      disabled: nothingMissing,
      onClick: () => void exportMissingSongs(),
    },
  ];
  return (
    <>
      <OptionsButton testID="detail-options" options={options} />
      <DeleteSharedCollectionModal
        isVisible={confirmingRemoval}
        description={intl.formatMessage(m.deleteInfo)}
        closeModal={() => setConfirmingRemoval(false)}
        onDelete={() => void removeTransfer()}
      />
      <ConfirmationModal
        isOpen={recreating}
        title={intl.formatMessage(m.forceRecreateTitle)}
        description={intl.formatMessage(s.forceRecreateDescriptionShort, { targetServiceName })}
        closeModal={() => setRecreating(false)}
        actions={[
          {
            key: 'recreate',
            title: intl.formatMessage(m.forceRecreateAction),
            isPrimary: true,
            onClick: () => {
              setRecreating(false);
              forceRecreate.run({ transferUuid });
            },
          },
        ]}
      />
    </>
  );
}

/*
 * Builds the options menu of one transfer and the two dialogs that guard its destructive entries.
 * Removal and forced recreation first open a dialog and act only once confirmed, while retry and
 * export start straight from the menu. Each dialog has its own open flag, which is cleared before
 * the work begins.
 */
import { useState } from 'react';
import { createLogger } from '../../../../platform/log/logger.js';
import { useRefuseWriteDuringImport } from '../../../gates/useRefuseWriteDuringImport.js';
import { useAppIntl } from '../../../intl/useAppIntl.js';
import { ConfirmationModal, OptionsButton, type Option } from '../../../kit/index.js';
import { DeleteSharedCollectionModal } from '../../card/DeleteSharedCollectionModal.js';
import { useDeleteTransfers } from '../../list/server/transferMutations.js';
import { transferDetailOptionEntries, useExportMissingSongs } from '../transferDetailOptionEntries.js';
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
  /**
   * At 0 both the retry and the export entries are disabled; from 1 upwards both are available.
   */
  failedOrMissingCount: number;
  /**
   * Called only after the removal has succeeded, so the parent can leave the page.
   */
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
  const [confirmingRemoval, setConfirmingRemoval] = useState(false);
  const exportMissingSongs = useExportMissingSongs(collectionName);
  // Tells whether the confirmation is open, not whether a recreation is in progress.
  const [recreating, setRecreating] = useState(false);
  const nothingMissing = failedOrMissingCount === 0;
  // The dialog closes first, so it is gone whether the removal is refused, fails or succeeds.
  const removeTransfer = async () => {
    setConfirmingRemoval(false);
    // A true result means an import is blocking writes, and nothing is sent.
    if (refuse()) return;
    try {
      // Awaited so that the parent is told only after success. The mutation takes a list, here
      // with a single uuid.
      await remove.runAsync({ transferUuids: [transferUuid] });
      onDeleted();
    } catch (error) {
      // A failure ends here: it is logged and the user stays on the detail, because onDeleted is
      // skipped.
      log.error('Removing the transfer failed', error);
    }
  };
  const options: Option[] = transferDetailOptionEntries(intl, {
    onRemove: () => setConfirmingRemoval(true),
    onForceRecreate: () => setRecreating(true),
    retryDisabled: nothingMissing,
    onRetryFailed: () => retryFailed.run({ transferUuid }),
    exportDisabled: nothingMissing,
    // The helper supplies the file name and labels, and this callback adds the transfer and the
    // kind of songs to export.
    onExport: () =>
      void exportMissingSongs((name, labels) => exportMissing.mutateAsync({ transferUuid, kind: 'failedOrMissing', name, labels })),
  });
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
            // Closes the dialog before starting, so a second press cannot start another recreation
            // from it.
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

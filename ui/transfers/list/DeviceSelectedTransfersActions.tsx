import { Download, Pause, Play, RotateCcw, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useManageModeWithActions } from '../../store/useManageModeWithActions.js';
import { DeleteSharedCollectionModal } from '../card/DeleteSharedCollectionModal.js';
import { transfersMessages } from '../transfersMessages.js';
import { PillButton } from '../../kit/PillButton.js';
import { useBackupTransferIds } from './useBackupTransferIds.js';
import { useExportBackupTransfers } from './useExportBackupTransfers.js';
import { useHandleRemoveTransferCollections } from './useHandleRemoveTransferCollections.js';
import { useHandleRetryTransferFailedCollectionItems } from './useHandleRetryTransferFailedCollectionItems.js';
import { useIsAnyTransferCollectionPaused } from './useIsAnyTransferCollectionPaused.js';
import { useSetIsPausedStatusForTransferCollections } from './useSetIsPausedStatusForTransferCollections.js';

/** The selection bar of the device list: pause or resume, retry and delete, each one write of the device database. */
export function DeviceSelectedTransfersActions({
  transferCollectionsIds,
  isDisabled,
}: {
  transferCollectionsIds: readonly string[];
  isDisabled: boolean;
}) {
  const intl = useAppIntl();
  const { closeManageMode } = useManageModeWithActions();
  const [isConfirming, setConfirming] = useState(false);
  const isAnyPaused = useIsAnyTransferCollectionPaused(transferCollectionsIds);
  const togglePause = useSetIsPausedStatusForTransferCollections(transferCollectionsIds, !isAnyPaused, closeManageMode);
  const retry = useHandleRetryTransferFailedCollectionItems(transferCollectionsIds, closeManageMode);
  const backupIds = useBackupTransferIds(transferCollectionsIds);
  const exportBackups = useExportBackupTransfers(backupIds, closeManageMode);
  const remove = useHandleRemoveTransferCollections(transferCollectionsIds, () => {
    closeManageMode();
    setConfirming(false);
  });
  return (
    <div className="selected-transfers-actions" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <PillButton
        onPress={() => void togglePause()}
        icon={isAnyPaused ? <Play aria-hidden="true" size={14} /> : <Pause aria-hidden="true" size={14} />}
        disabled={isDisabled}
      >
        {intl.formatMessage(isAnyPaused ? transfersMessages.resume : transfersMessages.pause)}
      </PillButton>
      <PillButton onPress={retry} icon={<RotateCcw aria-hidden="true" size={14} />} disabled={isDisabled}>
        {intl.formatMessage(transfersMessages.retry)}
      </PillButton>
      {backupIds.length > 0 && (
        <PillButton onPress={exportBackups} icon={<Download aria-hidden="true" size={14} />} disabled={isDisabled}>
          {intl.formatMessage(transfersMessages.export)}
        </PillButton>
      )}
      <PillButton onPress={() => setConfirming(true)} icon={<Trash2 aria-hidden="true" size={14} />} danger disabled={isDisabled}>
        {intl.formatMessage(transfersMessages.delete)}
      </PillButton>
      <DeleteSharedCollectionModal
        isVisible={isConfirming}
        description={intl.formatMessage(transfersMessages.deleteInfo)}
        closeModal={() => setConfirming(false)}
        onDelete={remove}
      />
    </div>
  );
}

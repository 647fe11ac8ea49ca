/*
 * Connects the selection bar to the hooks that act on the selected ids. Each action hook also
 * receives closeManageMode, and the bar itself gets only flags and callbacks.
 */
import { useState } from 'react';
import { useManageModeWithActions } from '../../store/useManageModeWithActions.js';
import { SelectedTransfersActionsBar, type SelectedTransfersActionsProps } from './SelectedTransfersActionsBar.js';
import { useBackupTransferIds } from './useBackupTransferIds.js';
import { useExportBackupTransfers } from './useExportBackupTransfers.js';
import { useHandleRemoveTransferCollections } from './useHandleRemoveTransferCollections.js';
import { useHandleRetryTransferFailedCollectionItems } from './useHandleRetryTransferFailedCollectionItems.js';
import { useIsAnyTransferCollectionPaused } from './useIsAnyTransferCollectionPaused.js';
import { useSetIsPausedStatusForTransferCollections } from './useSetIsPausedStatusForTransferCollections.js';

/** The selection bar of the device list: pause or resume, retry and delete, each one write of the device database. */
export function DeviceSelectedTransfersActions({ transferCollectionsIds, isDisabled }: SelectedTransfersActionsProps) {
  const { closeManageMode } = useManageModeWithActions();
  // Held here because the delete callback below has to reset it.
  const [isConfirming, setConfirming] = useState(false);
  const isAnyPaused = useIsAnyTransferCollectionPaused(transferCollectionsIds);
  // Passes the opposite of the current state, so a selection with isAnyPaused true is set to not
  // paused as a whole, even if some of it was already running.
  const togglePause = useSetIsPausedStatusForTransferCollections(transferCollectionsIds, !isAnyPaused, closeManageMode);
  const retry = useHandleRetryTransferFailedCollectionItems(transferCollectionsIds, closeManageMode);
  // Export works on this list, not on the whole selection; when it is empty the bar gets null in
  // place of an export handler.
  const backupIds = useBackupTransferIds(transferCollectionsIds);
  const exportBackups = useExportBackupTransfers(backupIds, closeManageMode);
  // Deleting ends manage mode and also withdraws the confirmation, which the other actions leave
  // alone.
  const remove = useHandleRemoveTransferCollections(transferCollectionsIds, () => {
    closeManageMode();
    setConfirming(false);
  });
  return (
    <SelectedTransfersActionsBar
      isAnyPaused={isAnyPaused}
      disabled={isDisabled}
      onTogglePause={() => void togglePause()}
      onRetry={retry}
      onExport={backupIds.length > 0 ? exportBackups : null}
      isConfirming={isConfirming}
      setConfirming={setConfirming}
      onDelete={remove}
    />
  );
}

/*
 * Connects the shared selection bar to the server's actions: the hook gets the selected uuids and
 * two callbacks, and its flags and functions become the bar's props. onExport is not passed, so
 * the bar draws no export button here.
 */
import { useCallback, useState } from 'react';
import { useManageModeWithActions } from '../../store/useManageModeWithActions.js';
import { SelectedTransfersActionsBar, type SelectedTransfersActionsProps } from './SelectedTransfersActionsBar.js';
import { useSelectedTransfersActions } from './server/useSelectedTransfersActions.js';

/** The selection bar of the server list: each button is disabled while an action is working. */
export function ServerSelectedTransfersActions({ transferCollectionsIds, isDisabled }: SelectedTransfersActionsProps) {
  const { closeManageMode } = useManageModeWithActions();
  const [isConfirming, setConfirming] = useState(false);
  // Ends the selection mode and also resets isConfirming, on which the modal's visibility depends.
  // onDone gets closeManageMode alone, as it has no dialog to close.
  const onRemoved = useCallback(() => {
    closeManageMode();
    setConfirming(false);
  }, [closeManageMode]);
  const { isAnyPaused, isWorking, togglePause, retryFailed, removeTransfers } = useSelectedTransfersActions({
    transferUuids: transferCollectionsIds,
    onDone: closeManageMode,
    onRemoved,
  });
  return (
    <SelectedTransfersActionsBar
      isAnyPaused={isAnyPaused}
      disabled={isDisabled || isWorking}
      onTogglePause={() => void togglePause()}
      onRetry={() => void retryFailed()}
      isConfirming={isConfirming}
      setConfirming={setConfirming}
      onDelete={() => void removeTransfers()}
    />
  );
}

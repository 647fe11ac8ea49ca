import { Pause, Play, RotateCcw, Trash2 } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useManageModeWithActions } from '../../store/useManageModeWithActions.js';
import { DeleteSharedCollectionModal } from '../card/DeleteSharedCollectionModal.js';
import { transfersMessages } from '../transfersMessages.js';
import { PillButton } from '../../kit/PillButton.js';
import { useSelectedTransfersActions } from './server/useSelectedTransfersActions.js';

/** The selection bar of the server list: each button is disabled while an action is working. */
export function ServerSelectedTransfersActions({
  transferCollectionsIds,
  isDisabled,
}: {
  transferCollectionsIds: readonly string[];
  isDisabled: boolean;
}) {
  const intl = useAppIntl();
  const { closeManageMode } = useManageModeWithActions();
  const [isConfirming, setConfirming] = useState(false);
  const onRemoved = useCallback(() => {
    closeManageMode();
    setConfirming(false);
  }, [closeManageMode]);
  const { isAnyPaused, isWorking, togglePause, retryFailed, removeTransfers } = useSelectedTransfersActions({
    transferUuids: transferCollectionsIds,
    onDone: closeManageMode,
    onRemoved,
  });
  const disabled = isDisabled || isWorking;
  return (
    <div className="selected-transfers-actions" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <PillButton
        onPress={() => void togglePause()}
        icon={isAnyPaused ? <Play aria-hidden="true" size={14} /> : <Pause aria-hidden="true" size={14} />}
        disabled={disabled}
      >
        {intl.formatMessage(isAnyPaused ? transfersMessages.resume : transfersMessages.pause)}
      </PillButton>
      <PillButton onPress={() => void retryFailed()} icon={<RotateCcw aria-hidden="true" size={14} />} disabled={disabled}>
        {intl.formatMessage(transfersMessages.retry)}
      </PillButton>
      <PillButton onPress={() => setConfirming(true)} icon={<Trash2 aria-hidden="true" size={14} />} danger disabled={disabled}>
        {intl.formatMessage(transfersMessages.delete)}
      </PillButton>
      <DeleteSharedCollectionModal
        isVisible={isConfirming}
        description={intl.formatMessage(transfersMessages.deleteInfo)}
        closeModal={() => setConfirming(false)}
        onDelete={() => void removeTransfers()}
      />
    </div>
  );
}

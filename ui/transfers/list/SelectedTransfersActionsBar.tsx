import { Download, Pause, Play, RotateCcw, Trash2 } from 'lucide-react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { PillButton } from '../../kit/PillButton.js';
import { DeleteSharedCollectionModal } from '../card/DeleteSharedCollectionModal.js';
import { transfersMessages } from '../transfersMessages.js';

/** What a list gives its selection bar: the selected transfers, and whether the bar is disabled. */
export interface SelectedTransfersActionsProps {
  transferCollectionsIds: readonly string[];
  isDisabled: boolean;
}

/** What the selection bar shows and does; each list (device or server) says how. */
export interface SelectedTransfersActionsBarProps {
  isAnyPaused: boolean;
  disabled: boolean;
  onTogglePause(): void;
  onRetry(): void;
  /** The export of the selected backups, where the list offers one. */
  onExport?: (() => void) | null;
  isConfirming: boolean;
  setConfirming(confirming: boolean): void;
  onDelete(): void;
}

/** The selection bar of a transfers list: pause or resume, retry, export where offered, and delete after a confirmation. */
export function SelectedTransfersActionsBar(props: SelectedTransfersActionsBarProps) {
  const intl = useAppIntl();
  const { isAnyPaused, disabled, onExport } = props;
  return (
    <div className="selected-transfers-actions" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <PillButton
        onPress={props.onTogglePause}
        icon={isAnyPaused ? <Play aria-hidden="true" size={14} /> : <Pause aria-hidden="true" size={14} />}
        disabled={disabled}
      >
        {intl.formatMessage(isAnyPaused ? transfersMessages.resume : transfersMessages.pause)}
      </PillButton>
      <PillButton onPress={props.onRetry} icon={<RotateCcw aria-hidden="true" size={14} />} disabled={disabled}>
        {intl.formatMessage(transfersMessages.retry)}
      </PillButton>
      {onExport && (
        <PillButton onPress={onExport} icon={<Download aria-hidden="true" size={14} />} disabled={disabled}>
          {intl.formatMessage(transfersMessages.export)}
        </PillButton>
      )}
      <PillButton onPress={() => props.setConfirming(true)} icon={<Trash2 aria-hidden="true" size={14} />} danger disabled={disabled}>
        {intl.formatMessage(transfersMessages.delete)}
      </PillButton>
      <DeleteSharedCollectionModal
        isVisible={props.isConfirming}
        description={intl.formatMessage(transfersMessages.deleteInfo)}
        closeModal={() => props.setConfirming(false)}
        onDelete={props.onDelete}
      />
    </div>
  );
}

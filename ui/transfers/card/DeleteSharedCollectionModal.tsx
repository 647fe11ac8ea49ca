/*
 * Fills the general confirmation dialog with the texts and the single action of a deletion. It
 * keeps no state: the caller owns isVisible.
 */
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ConfirmationModal } from '../../kit/ConfirmationModal.js';
import { transfersMessages } from '../transfersMessages.js';

/** "Are you sure?" with one primary "DELETE" action; its close button only closes it. */
export function DeleteSharedCollectionModal({
  isVisible,
  description = '',
  closeModal,
  onDelete,
}: {
  isVisible: boolean;
  description?: string;
  /**
   * Has to make the caller set isVisible to false, as nothing in this component hides the dialog.
   */
  closeModal: () => void;
  onDelete: () => void;
}) {
  const intl = useAppIntl();
  return (
    <ConfirmationModal
      isOpen={isVisible}
      title={intl.formatMessage(transfersMessages.deleteSure)}
      description={description}
      closeModal={closeModal}
      actions={[{ key: 'delete', title: intl.formatMessage(transfersMessages.deleteAction), onClick: onDelete, isPrimary: true }]}
    />
  );
}

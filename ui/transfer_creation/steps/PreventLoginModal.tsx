import { useAppIntl } from '../../intl/useAppIntl.js';
import { ConfirmationModal } from '../../kit/ConfirmationModal.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/** The refusal of the same account as source and target; only a close button. */
export function PreventLoginModal({ isVisible, closeModal }: { isVisible: boolean; closeModal(): void }) {
  const intl = useAppIntl();
  return <ConfirmationModal isOpen={isVisible} title={intl.formatMessage(m.preventLoginTitle)} description={intl.formatMessage(m.preventLoginDescription)} closeModal={closeModal} />;
}

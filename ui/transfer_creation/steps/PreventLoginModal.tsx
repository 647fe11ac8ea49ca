import { useAppIntl } from '../../intl/useAppIntl.js';
import { ConfirmationModal } from '../../kit/ConfirmationModal.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/** The refusal of the same account as source and target; only a close button, which hides it (`onHide`) and goes back. */
export function PreventLoginModal({ isVisible, onHide }: { isVisible: boolean; onHide(): void }) {
  const intl = useAppIntl();
  const router = useKVTRouter();
  const closeModal = () => {
    onHide();
    router.goBack();
  };
  return (
    <ConfirmationModal
      isOpen={isVisible}
      title={intl.formatMessage(m.preventLoginTitle)}
      description={intl.formatMessage(m.preventLoginDescription)}
      closeModal={closeModal}
    />
  );
}

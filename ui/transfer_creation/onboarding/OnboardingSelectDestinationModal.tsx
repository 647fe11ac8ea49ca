/*
 * Fills the shared onboarding shell with the messages of the target step. It keeps no state: the
 * caller's isOpen decides whether it shows, and closeModal serves both the button and the modal's
 * own closing.
 */
import { useAppIntl } from '../../intl/useAppIntl.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { OnboardingStepModal } from './OnboardingStepModal.js';

/** The greeting of the target step: "Awesome!" and where to transfer to. */
export function OnboardingSelectDestinationModal({ isOpen, closeModal }: { isOpen: boolean; closeModal(): void }) {
  const intl = useAppIntl();
  return (
    <OnboardingStepModal
      isOpen={isOpen}
      onClose={closeModal}
      title={intl.formatMessage(m.onboardingDestinationTitle)}
      text={intl.formatMessage(m.onboardingDestinationSubtitle)}
      button={intl.formatMessage(m.onboardingDestinationButton)}
    />
  );
}

import { useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useIsOnboardingStepFinished } from '../transfer_creation/onboarding/OnboardingSteps.js';
import { OnboardingSelectSourceModal } from './OnboardingSelectSourceModal.js';

const log = createLogger('onboarding');

/** The welcome modal while onboarding step 1 is to be shown; closing it finishes the step for good. */
export function OnboardingStep1() {
  const { showOnboardingStep, finishOnboardingStep } = useIsOnboardingStepFinished(1);
  const [isOpen, setOpen] = useState(true);
  if (!showOnboardingStep) return null;
  const onClose = () => {
    setOpen(false);
    finishOnboardingStep().catch((error: Error) => log.warn('The onboarding step was not stored', error.message));
  };
  return <OnboardingSelectSourceModal isOpen={isOpen} onClose={onClose} />;
}

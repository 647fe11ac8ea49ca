import { useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useLocalStore } from '../hooks/useLocalStore.js';
import { OnboardingSelectSourceModal } from './OnboardingSelectSourceModal.js';
import { isTruthySetting } from './shouldShowRatePrompt.js';

const log = createLogger('onboarding');

export const ONBOARDING_FINISHED = 'onboardingFinished';
export const ONBOARDING_STEP_1 = 'onboardingTransfersFinishedStep1';

/** The welcome modal while neither onboarding flag is set; closing it finishes the step for good. */
export function OnboardingStep1() {
  const finished = useLocalStore<boolean>(ONBOARDING_FINISHED, false);
  const step = useLocalStore<boolean>(ONBOARDING_STEP_1, false);
  const [isOpen, setOpen] = useState(true);
  if (!finished.isLoaded || !step.isLoaded || isTruthySetting(finished.value) || isTruthySetting(step.value)) return null;
  const onClose = () => {
    setOpen(false);
    step.setValue(true).catch((error: Error) => log.warn('The onboarding step was not stored', error.message));
  };
  return <OnboardingSelectSourceModal isOpen={isOpen} onClose={onClose} />;
}

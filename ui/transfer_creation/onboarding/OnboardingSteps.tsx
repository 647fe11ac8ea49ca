import { useState } from 'react';
import { importerBrand } from '../pickers/importerBrand.js';
import { OnboardingSelectDestinationModal } from './OnboardingSelectDestinationModal.js';
import { OnboardingSelectPlaylistsModal } from './OnboardingSelectPlaylistsModal.js';
import { useLocalStore } from '../../hooks/useLocalStore.js';
import { useWizardServices } from '../WizardServices.js';

/** The settings key that remembers an onboarding step. */
export function getOnboardingKeyByStep(step: number): string {
  if (step === 1 || step === 2 || step === 3) return `onboardingTransfersFinishedStep${step}`;
  throw new Error('Invalid step was passed');
}

/** Whether the onboarding step is to be shown, and how it is marked as seen. */
export function useIsOnboardingStepFinished(step: number): { showOnboardingStep: boolean; finishOnboardingStep(): Promise<void> } {
  const key = getOnboardingKeyByStep(step);
  const { settings } = useWizardServices();
  const all = useLocalStore<boolean>(settings, 'onboardingFinished', false);
  const own = useLocalStore<boolean>(settings, key, false);
  return { showOnboardingStep: all.isLoaded && own.isLoaded && !all.value && !own.value, finishOnboardingStep: () => own.setValue(true) };
}

/** Shows a step's modal until it is closed once; then the step never shows again. */
function useOnboardingStep(step: number): { shown: boolean; isOpen: boolean; close(): void } {
  const { showOnboardingStep, finishOnboardingStep } = useIsOnboardingStepFinished(step);
  const [isOpen, setOpen] = useState(true);
  return {
    shown: showOnboardingStep,
    isOpen,
    close: () => {
      setOpen(false);
      void finishOnboardingStep();
    },
  };
}

/** The greeting of the target step. */
export function OnboardingStep2() {
  const { shown, isOpen, close } = useOnboardingStep(2);
  return shown ? <OnboardingSelectDestinationModal isOpen={isOpen} closeModal={close} /> : null;
}

/** The greeting of the device collections picker, naming the two services. */
export function OnboardingStep3({ sourceImporterId, targetImporterId }: { sourceImporterId: string; targetImporterId: string }) {
  const { shown, isOpen, close } = useOnboardingStep(3);
  return shown ? (
    <OnboardingSelectPlaylistsModal
      isOpen={isOpen}
      sourceName={importerBrand(sourceImporterId).name}
      targetName={importerBrand(targetImporterId).name}
      closeModal={close}
    />
  ) : null;
}

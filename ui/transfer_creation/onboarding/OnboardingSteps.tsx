import { useState, type ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtButton } from '../../kit/KvtButton.js';
import { LegacyModal } from '../../kit/LegacyModal.js';
import { UiText } from '../../kit/UiText.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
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

/** The bold chunks of a message as bold text. */
export function boldIntlText(chunks: ReactNode) {
  return <b key={String(chunks)}>{chunks}</b>;
}

function OnboardingModal({ step, title, text, button }: { step: number; title: string; text: ReactNode; button: string }) {
  const { showOnboardingStep, finishOnboardingStep } = useIsOnboardingStepFinished(step);
  const [isOpen, setOpen] = useState(true);
  if (!showOnboardingStep) return null;
  const close = () => {
    setOpen(false);
    void finishOnboardingStep();
  };
  return (
    <LegacyModal isOpen={isOpen} onClosed={close}>
      <UiText size="big" weight="bold" marginBottom={30}>
        {title}
      </UiText>
      <UiText weight="light" marginBottom={30}>
        <span style={{ whiteSpace: 'pre-line' }}>{text}</span>
      </UiText>
      <KvtButton size="lg" color="light" onClick={close} doNotPassEvent>
        {button}
      </KvtButton>
    </LegacyModal>
  );
}

/** The greeting of the target step. */
export function OnboardingStep2() {
  const intl = useAppIntl();
  return <OnboardingModal step={2} title={intl.formatMessage(m.onboardingDestinationTitle)} text={intl.formatMessage(m.onboardingDestinationSubtitle)} button={intl.formatMessage(m.onboardingDestinationButton)} />;
}

/** The greeting of the device collections picker, naming the two services. */
export function OnboardingStep3({ sourceImporterId, targetImporterId }: { sourceImporterId: string; targetImporterId: string }) {
  const intl = useAppIntl();
  const text = intl.formatMessage(m.onboardingPlaylistsSubtitle, {
    br: '\n',
    bold: boldIntlText,
    sourceName: importerBrand(sourceImporterId).name,
    targetName: importerBrand(targetImporterId).name,
  });
  return <OnboardingModal step={3} title={intl.formatMessage(m.onboardingPlaylistsTitle)} text={text} button={intl.formatMessage(m.onboardingPlaylistsButton)} />;
}

/*
 * Fills the shared onboarding shell with the messages of the collections picker, leaving the open
 * state to the caller.
 */
import { useAppIntl } from '../../intl/useAppIntl.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { boldIntlText } from './boldIntlText.js';
import { OnboardingStepModal } from './OnboardingStepModal.js';

/** The greeting of the device collections picker, naming the two services in bold. */
export function OnboardingSelectPlaylistsModal({
  isOpen,
  sourceName,
  targetName,
  closeModal,
}: {
  isOpen: boolean;
  sourceName: string;
  targetName: string;
  closeModal(): void;
}) {
  const intl = useAppIntl();
  // The line break put in for "br" shows because the shell renders its text with pre-line;
  // boldIntlText returns elements, which the shell accepts as a ReactNode.
  const text = intl.formatMessage(m.onboardingPlaylistsSubtitle, { br: '\n', bold: boldIntlText, sourceName, targetName });
  return (
    <OnboardingStepModal
      isOpen={isOpen}
      onClose={closeModal}
      title={intl.formatMessage(m.onboardingPlaylistsTitle)}
      text={text}
      button={intl.formatMessage(m.onboardingPlaylistsButton)}
    />
  );
}

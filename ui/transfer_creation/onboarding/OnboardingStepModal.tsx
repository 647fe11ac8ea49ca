import type { ReactNode } from 'react';
import { KvtButton } from '../../kit/KvtButton.js';
import { LegacyModal } from '../../kit/LegacyModal.js';
import { UiText } from '../../kit/UiText.js';

/** The shell of an onboarding modal: the title, the text (line breaks kept) and the large light button that closes it. */
export function OnboardingStepModal({
  isOpen,
  onClose,
  title,
  text,
  button,
}: {
  isOpen: boolean;
  onClose(): void;
  title: string;
  text: ReactNode;
  button: string;
}) {
  return (
    <LegacyModal isOpen={isOpen} onClosed={onClose}>
      <UiText size="big" weight="bold" marginBottom={30}>
        {title}
      </UiText>
      <UiText weight="light" marginBottom={30}>
        <span style={{ whiteSpace: 'pre-line' }}>{text}</span>
      </UiText>
      <KvtButton size="lg" color="light" onClick={onClose} doNotPassEvent>
        {button}
      </KvtButton>
    </LegacyModal>
  );
}

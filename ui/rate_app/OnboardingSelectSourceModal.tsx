/*
 * Shows a translated welcome text with one button in a modal. It keeps no state: the caller
 * decides through `isOpen` whether it shows, and both the button and the modal's own closing call
 * the same `onClose`.
 */
import { Fragment } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { KvtButton } from '../kit/KvtButton.js';
import { LegacyModal } from '../kit/LegacyModal.js';
import { UiText } from '../kit/UiText.js';
import { boldIntlValues } from './boldIntl.js';
import { rateAppMessages as m } from './rateAppMessages.js';

/** The welcome modal of the first visit of the source picker. */
export function OnboardingSelectSourceModal({ isOpen, onClose }: { isOpen: boolean; onClose(): void }) {
  const intl = useAppIntl();
  // Formatting with rich-text values can give an array of parts instead of one string. Each part
  // then gets a keyed Fragment, as React expects of list children; the index will do as key
  // because the parts hold no state.
  const subtitle = intl.formatMessage(m.welcomeSubtitle, boldIntlValues);
  return (
    <LegacyModal isOpen={isOpen} onClosed={onClose}>
      <UiText size="big" weight="bold">
        {intl.formatMessage(m.welcomeTitle)}
      </UiText>
      <UiText weight="light">
        {Array.isArray(subtitle) ? subtitle.map((part, index) => <Fragment key={index}>{part}</Fragment>) : subtitle}
      </UiText>
      <KvtButton size="lg" color="light" onClick={onClose} testID="welcome-go">
        {intl.formatMessage(m.welcomeButton)}
      </KvtButton>
      <UiText size="small" weight="light">
        {intl.formatMessage(m.welcomeBottom)}
      </UiText>
    </LegacyModal>
  );
}

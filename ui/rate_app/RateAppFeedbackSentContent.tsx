/*
 * Shows a translated title, a short text and a button that calls `onCloseModal`. It renders a bare
 * fragment and keeps no state, so the caller supplies the modal around it and does the closing.
 */
import { useAppIntl } from '../intl/useAppIntl.js';
import { KvtButton } from '../kit/KvtButton.js';
import { UiText } from '../kit/UiText.js';
import { rateAppMessages as m } from './rateAppMessages.js';

/** The thank-you stage after feedback. */
export function RateAppFeedbackSentContent({ onCloseModal }: { onCloseModal(): void }) {
  const intl = useAppIntl();
  return (
    <>
      <UiText size="big" weight="bold">
        {intl.formatMessage(m.feedbackSentTitle)}
      </UiText>
      <UiText weight="light">{intl.formatMessage(m.feedbackSentText)}</UiText>
      <KvtButton size="lg" color="light" onClick={onCloseModal} testID="feedback-ok">
        {intl.formatMessage(m.feedbackSentOk)}
      </KvtButton>
    </>
  );
}

/*
 * Keeps the typed text and the current error in local state and hands the text to the caller once
 * it is long enough. Moving on to the thanks stage is left to the sendFeedback callback, so this
 * component stays mounted until the caller changes the stage.
 */
import { useState } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { KvtButton } from '../kit/KvtButton.js';
import { TextInput, TextInputType } from '../kit/TextInput.js';
import { UiText } from '../kit/UiText.js';
import { rateAppMessages as m } from './rateAppMessages.js';

/** Feedback of fewer characters is refused (counted as typed, blanks included). */
export const MIN_FEEDBACK_LENGTH = 3;

/** The unhappy user's stage: a text box for feedback of at least three characters. */
export function RateAppNegativeContent({ sendFeedback }: { sendFeedback(text: string): void }) {
  const intl = useAppIntl();
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const send = () => {
    // The length is checked on click, not while typing: "ok" has 2 characters and is refused, and
    // its error stays until a later click is accepted.
    if (text.length < MIN_FEEDBACK_LENGTH) {
      setError(intl.formatMessage(m.feedbackLength));
      return;
    }
    setError('');
    sendFeedback(text);
  };
  return (
    <>
      <UiText size="big" weight="bold">
        {intl.formatMessage(m.negativeTitle)}
      </UiText>
      <UiText weight="light">{intl.formatMessage(m.negativeText1)}</UiText>
      <UiText weight="light">{intl.formatMessage(m.negativeText2)}</UiText>
      <TextInput name="explanation" type={TextInputType.textarea} value={text} onChangeText={setText} />
      <UiText size="small">
        <span role={error ? 'alert' : undefined}>{error}</span>
      </UiText>
      <KvtButton size="lg" color="light" onClick={send} testID="send-feedback">
        {intl.formatMessage(m.sendFeedback)}
      </KvtButton>
    </>
  );
}

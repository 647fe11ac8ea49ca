/*
 * Hands onRateApp to the share block as onShared, so pressing a share button is what reports the
 * app as rated; nothing else on this stage calls it.
 */
import { useAppIntl } from '../intl/useAppIntl.js';
import { UiText } from '../kit/UiText.js';
import { RateAppTitle } from './RateAppTitle.js';
import { rateAppMessages as m } from './rateAppMessages.js';
import { RateAppShareContent } from './RateAppShareContent.js';

/** The happy user's stage: thanks, and the share block. */
export function RateAppPositiveContent({ onRateApp }: { onRateApp(): void }) {
  const intl = useAppIntl();
  return (
    <>
      <RateAppTitle title={intl.formatMessage(m.positiveTitle)} lead={intl.formatMessage(m.positiveHelp)} />
      <UiText weight="light">{intl.formatMessage(m.shareTheNews)}</UiText>
      <RateAppShareContent onShared={onRateApp} />
    </>
  );
}

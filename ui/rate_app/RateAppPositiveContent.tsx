import { useAppIntl } from '../intl/useAppIntl.js';
import { UiText } from '../kit/UiText.js';
import { rateAppMessages as m } from './rateAppMessages.js';
import { RateAppShareContent } from './RateAppShareContent.js';

/** The happy user's stage: thanks, and the share block. */
export function RateAppPositiveContent({ onRateApp }: { onRateApp(): void }) {
  const intl = useAppIntl();
  return (
    <>
      <UiText size="big" weight="bold">
        {intl.formatMessage(m.positiveTitle)}
      </UiText>
      <UiText size="big" weight="light">
        {intl.formatMessage(m.positiveHelp)}
      </UiText>
      <UiText weight="light">{intl.formatMessage(m.shareTheNews)}</UiText>
      <RateAppShareContent onShared={onRateApp} />
    </>
  );
}

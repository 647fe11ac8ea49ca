import { UiText } from '../kit/UiText.js';

/** A stage's big bold title over its big light line. */
export function RateAppTitle({ title, lead }: { title: string; lead: string }) {
  return (
    <>
      <UiText size="big" weight="bold">
        {title}
      </UiText>
      <UiText size="big" weight="light">
        {lead}
      </UiText>
    </>
  );
}

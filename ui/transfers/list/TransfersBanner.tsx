import type { ReactNode } from 'react';
import { WarningBox } from '../../kit/WarningBox.js';

/** A warning above the list, with the test id the list's banners are found by. */
export function TransfersBanner({
  testId,
  title,
  description,
  actionLabel,
  onPress,
}: {
  testId: string;
  title: ReactNode;
  description?: ReactNode;
  actionLabel?: ReactNode;
  onPress?: () => void;
}) {
  return (
    <div data-testid={testId}>
      <WarningBox
        tone="warn"
        title={title}
        {...(description !== undefined ? { description } : {})}
        {...(actionLabel !== undefined ? { actionLabel } : {})}
        {...(onPress ? { onPress } : {})}
      />
    </div>
  );
}

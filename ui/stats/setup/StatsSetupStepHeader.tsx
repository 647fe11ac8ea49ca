/*
 * Shows progress through the set-up as a row of bars with a text below. Indexes start at 0 and
 * steps at 1, hence the + 1: with current 1 and total 2, index 0 gives 1 <= 1 and is lit, index 1
 * gives 2 <= 1 and is not.
 */
import { kitTheme } from '../../kit/kitTheme.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { statsSetupMessages as m } from './statsSetupMessages.js';

/** `total` bars, the first `current` of them lit, and "Step {current} of {total}". */
export function StatsSetupStepHeader({ current, total }: { current: number; total: number }) {
  const intl = useAppIntl();
  return (
    <div data-testid="stats-setup-step" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', gap: 6 }}>
        {Array.from({ length: total }, (_, index) => (
          <span
            key={index}
            data-lit={index + 1 <= current || undefined}
            style={{ flex: 1, height: 4, borderRadius: 2, background: index + 1 <= current ? kitTheme.gradient : kitTheme.border }}
          />
        ))}
      </div>
      <small style={{ opacity: 0.7 }}>{intl.formatMessage(m.stepLabel, { current, total })}</small>
    </div>
  );
}

/*
 * Turns a rank change into a small pill. The special values return early, null first, then 'new'
 * and 0, so the last branch deals with signed numbers only. The outcome is also written to
 * data-trend, where it can be queried without reading colours.
 */
import { ArrowDown, ArrowUp } from 'lucide-react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { statsKitMessages } from './statsKitMessages.js';
import { statsLooks } from './statsLooks.js';

const badge = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 2,
  borderRadius: 999,
  padding: '2px 7px',
  fontSize: 11,
  fontWeight: 700,
} as const;

/** A rank change: nothing for null, "New", an em dash for 0, or the number up (green) or down (red). */
export function Delta({ value }: { value: number | 'new' | null }) {
  // The hook runs before the null return because React needs the same hooks on each render of a
  // component.
  const intl = useAppIntl();
  if (value === null) return null;
  if (value === 'new') {
    return (
      <span className="stats-delta" data-trend="new" style={{ ...badge, background: statsLooks.brandGradient, color: '#fff' }}>
        {intl.formatMessage(statsKitMessages.deltaNew)}
      </span>
    );
  }
  if (value === 0) {
    return (
      <span className="stats-delta" data-trend="same" style={{ ...badge, background: 'rgba(255,255,255,0.1)', color: statsLooks.grey }}>
        —
      </span>
    );
  }
  // Zero has already returned, so "not above zero" means a fall: -3 gives the down arrow, red and
  // the text 3.
  const up = value > 0;
  const colour = up ? statsLooks.green : statsLooks.red;
  const Icon = up ? ArrowUp : ArrowDown;
  return (
    <span className="stats-delta" data-trend={up ? 'up' : 'down'} style={{ ...badge, color: colour, background: 'rgba(255,255,255,0.06)' }}>
      <Icon aria-hidden="true" size={11} />
      {Math.abs(value)}
    </span>
  );
}

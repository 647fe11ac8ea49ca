/*
 * Lists values as horizontal bars whose widths share one maximum, taken over the items before a
 * row is drawn. The value text takes a separate path through formatValue, so a caller can change
 * the wording without touching the scale.
 */
import { statsLooks } from './statsLooks.js';

export interface HBarsChartProps {
  items: readonly { key: string; value: number }[];
  /**
   * Receives the raw value, not the bar's share of the maximum.
   */
  formatValue?: (value: number) => string;
}

const percent = (value: number) => `${value}%`;

/** One row per item: its label, a brand-gradient bar measured against the largest value (at least 1), and the value text. */
export function HBarsChart({ items, formatValue = percent }: HBarsChartProps) {
  // Without the floor of 1, a list of zeros would divide 0 by 0. A lone 0.5 gives a half bar, not
  // a full one.
  const max = Math.max(1, ...items.map((item) => item.value));
  return (
    <div className="stats-hbars-chart" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {items.map((item, index) => (
        <div
          key={index}
          className="stats-hbar-row"
          style={{ display: 'grid', gridTemplateColumns: 'minmax(80px, 34%) 1fr auto', alignItems: 'center', gap: 10, fontSize: 13 }}
        >
          <span className="stats-hbar-label" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {item.key}
          </span>
          <div style={{ height: 8, borderRadius: 4, background: statsLooks.track, overflow: 'hidden' }}>
            <div
              className="stats-hbar"
              style={{ height: '100%', width: `${(item.value / max) * 100}%`, borderRadius: 4, background: statsLooks.brandGradient }}
            />
          </div>
          <span className="stats-hbar-value" style={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
            {formatValue(item.value)}
          </span>
        </div>
      ))}
    </div>
  );
}

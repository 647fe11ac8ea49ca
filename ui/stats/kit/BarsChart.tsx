import { statsLooks } from './statsLooks.js';

export interface BarsChartProps {
  data: readonly number[];
  labels?: readonly string[];
  height?: number;
  gap?: number;
  highlightIndex?: number;
}

/** The height of a bar in percent of the chart: against the largest value (at least 1), never below a 2 % stub. */
export function barHeightPct(value: number, max: number): number {
  return Math.max(2, (value / max) * 100);
}

/** Vertical bars of equal width; the labels spread evenly along the bottom, not aligned with the bars. */
export function BarsChart({ data, labels, height = 140, gap = 4, highlightIndex }: BarsChartProps) {
  const max = Math.max(1, ...data);
  return (
    <div className="stats-bars-chart">
      <div style={{ display: 'flex', alignItems: 'flex-end', gap, height }}>
        {data.map((value, index) => (
          <div
            key={index}
            className="stats-bar"
            data-highlight={index === highlightIndex || undefined}
            style={{
              flex: 1,
              minWidth: 1,
              height: `${barHeightPct(value, max)}%`,
              borderRadius: '3px 3px 0 0',
              background: index === highlightIndex ? statsLooks.highlightGradient : statsLooks.barGradient,
            }}
          />
        ))}
      </div>
      {labels !== undefined && labels.length > 0 && (
        <div
          className="stats-bars-labels"
          style={{
            display: 'flex',
            justifyContent: labels.length === 1 ? 'flex-start' : 'space-between',
            fontSize: 11,
            opacity: 0.55,
            marginTop: 6,
          }}
        >
          {labels.map((label, index) => (
            <span key={index}>{label}</span>
          ))}
        </div>
      )}
    </div>
  );
}

/*
 * Frames whatever chart it is given in a translucent, rounded column. The head line is decided
 * once from the two texts, and the children follow it untouched, so the card needs no knowledge of
 * the chart inside.
 */
import type { ReactNode } from 'react';

/** A card: a head line (title left, subtitle right) when either is given, then the chart. */
export function ChartCard({ title, subtitle, children }: { title?: string; subtitle?: string; children?: ReactNode }) {
  // An empty string counts as absent, so a title of '' without a subtitle draws no head and leaves
  // no 10 px gap above the chart.
  const hasHead = (title !== undefined && title !== '') || (subtitle !== undefined && subtitle !== '');
  return (
    <section
      className="stats-chart-card"
      style={{
        borderRadius: 14,
        padding: 14,
        background: 'rgba(255,255,255,0.04)',
        border: '1px solid rgba(255,255,255,0.08)',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        minWidth: 0,
      }}
    >
      {hasHead && (
        <div className="stats-chart-card-head" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 }}>
          <strong style={{ fontSize: 14 }}>{title}</strong>
          {subtitle !== undefined && <span style={{ fontSize: 12, opacity: 0.6 }}>{subtitle}</span>}
        </div>
      )}
      {children}
    </section>
  );
}

/*
 * Compares two values per row on one common scale, so lengths can be read within a row and between
 * rows. The maximum is found first, then the bar helper draws each side from a finished
 * percentage. The legend repeats the two bar colours, so a colour changed in one place must change
 * in the other.
 */
import { statsLooks } from './statsLooks.js';

export interface StatsVersusRow {
  /**
   * The React key, so it must be unique among the rows; label is the text shown.
   */
  key: string;
  label: string;
  you: number;
  them: number;
}

/**
 * Takes a percentage, not a raw value.
 */
const bar = (pct: number, background: string) => (
  <div style={{ height: 6, borderRadius: 3, background: statsLooks.track, overflow: 'hidden' }}>
    <div className="stats-versus-bar" style={{ height: '100%', width: `${pct}%`, borderRadius: 3, background }} />
  </div>
);

/** Per row the user's bar and the comparison bar, all measured against one largest value (at least 1), and a legend. */
export function StatsVersusBars({
  rows,
  legendYouLabel,
  legendCountryLabel,
}: {
  rows: readonly StatsVersusRow[];
  legendYouLabel: string;
  legendCountryLabel: string;
}) {
  // Rows of 40 / 10 and 5 / 20 give a maximum of 40 and widths of 100%, 25%, 12.5% and 50%.
  const max = Math.max(1, ...rows.flatMap((row) => [row.you, row.them]));
  return (
    <div className="stats-versus" style={{ display: 'flex', flexDirection: 'column', gap: 12, fontSize: 13 }}>
      {rows.map((row) => (
        <div key={row.key} className="stats-versus-row" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span>{row.label}</span>
            <span className="stats-versus-numbers" style={{ opacity: 0.7 }}>{`${row.you} / ${row.them}`}</span>
          </div>
          {bar((row.you / max) * 100, statsLooks.brandGradient)}
          {bar((row.them / max) * 100, statsLooks.comparison)}
        </div>
      ))}
      <div className="stats-versus-legend" style={{ display: 'flex', gap: 16, fontSize: 12, opacity: 0.8 }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          <span style={{ width: 14, height: 6, borderRadius: 3, background: statsLooks.brandGradient }} />
          {legendYouLabel}
        </span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          <span style={{ width: 14, height: 6, borderRadius: 3, background: statsLooks.comparison }} />
          {legendCountryLabel}
        </span>
      </div>
    </div>
  );
}

/*
 * Draws one figure with its caption. The two switches are independent: hero changes the tile's
 * background and border, tone only the colour of the figure.
 */
import { statsLooks } from './statsLooks.js';

export interface KpiProps {
  label: string;
  value: string;
  /**
   * Only undefined leaves the line out; an empty string still draws its block and margin.
   */
  sublabel?: string;
  /**
   * False reaches data-hero as undefined, which drops the attribute; React would otherwise write
   * the text "false".
   */
  hero?: boolean;
  tone?: 'default' | 'gold' | 'danger';
}

/** A tile: the label in small capitals, the value large, the sublabel beneath. */
export function Kpi({ label, value, sublabel, hero = false, tone = 'default' }: KpiProps) {
  // The default tone stays undefined, so no colour is set and the value inherits the one around
  // it.
  const colour = tone === 'gold' ? statsLooks.gold : tone === 'danger' ? statsLooks.danger : undefined;
  return (
    <div
      className="stats-kpi"
      data-hero={hero || undefined}
      data-tone={tone}
      style={{
        borderRadius: 14,
        padding: 14,
        minHeight: 60,
        background: hero ? 'linear-gradient(135deg, rgba(100,23,251,0.35), rgba(222,55,106,0.25))' : 'rgba(255,255,255,0.04)',
        border: hero ? '1px solid rgba(222,55,106,0.55)' : '1px solid rgba(255,255,255,0.08)',
      }}
    >
      <div className="stats-kpi-label" style={{ fontSize: 11, textTransform: 'uppercase', letterSpacing: 0.7, opacity: 0.65 }}>
        {label}
      </div>
      <div className="stats-kpi-value" style={{ fontSize: 26, fontWeight: 800, marginTop: 4, color: colour }}>
        {value}
      </div>
      {sublabel !== undefined && (
        <div className="stats-kpi-sublabel" style={{ fontSize: 12, opacity: 0.6, marginTop: 2 }}>
          {sublabel}
        </div>
      )}
    </div>
  );
}

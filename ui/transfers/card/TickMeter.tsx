/*
 * Draws a decorative row of bars that share the full width through flex, and puts the lit count on
 * the row as data-lit so that it can be read without the styles.
 */
import { SUCCESS_GREEN } from './ProgressRing.js';

export interface TickMeterProps {
  pct: number;
  ticks?: number;
  height?: number;
  color?: string;
  glow?: boolean;
}

/** A row of equal bars, the first `pct` / 100 × `ticks` (rounded) lit. */
export function TickMeter({ pct, ticks = 56, height = 40, color = SUCCESS_GREEN, glow = true }: TickMeterProps) {
  // With the default 56 ticks, 33 % is 18.48, so 18 bars are lit.
  const lit = Math.round((pct / 100) * ticks);
  return (
    <div className="tick-meter" aria-hidden="true" data-lit={lit} style={{ display: 'flex', gap: 2, width: '100%', height }}>
      {Array.from({ length: ticks }, (_, i) => (
        <span
          key={i}
          data-lit={i < lit || undefined}
          style={{
            flex: 1,
            borderRadius: 1,
            background: i < lit ? color : 'rgba(255,255,255,0.08)',
            boxShadow: i < lit && glow ? `0 0 6px ${color}` : undefined,
            transition: `background 0.4s ${6 * i}ms`,
          }}
        />
      ))}
    </div>
  );
}

/*
 * Draws a donut with CSS alone: donutGradient turns the parts into the stops of a conic gradient,
 * a radial mask opens the hole, and the centre texts lie over it in their own layer. The key list
 * is built from the same parts in the same order, so arcs and keys match by position and colour.
 * Percentages are used as given, neither scaled nor clamped.
 */
import { centredOverlay } from './centredOverlay.js';

export interface DonutPart {
  /**
   * Text for the key list only; the React keys come from the index, so two parts may share it.
   */
  key: string;
  pct: number;
  color: string;
}

/** The conic gradient of the arcs: clockwise from the top in list order; what the parts leave of 100 % stays empty. */
export function donutGradient(parts: readonly DonutPart[]): string {
  const stops: string[] = [];
  let at = 0;
  for (const part of parts) {
    // Each arc starts where the last one ended, which gives hard edges instead of blends.
    const end = at + part.pct;
    stops.push(`${part.color} ${at}% ${end}%`);
    at = end;
  }
  // With no parts this stop runs from 0% to 100%, so an empty chart still shows a full faint ring.
  stops.push(`rgba(255,255,255,0.07) ${at}% 100%`);
  return `conic-gradient(from 0deg, ${stops.join(', ')})`;
}

/** A ring (the inner 54 % of the radius cut out) with the centre text, and a key list beside it. */
export function DonutChart({ parts, center, sub }: { parts: readonly DonutPart[]; center: string; sub: string }) {
  return (
    <div className="stats-donut" style={{ display: 'flex', alignItems: 'center', gap: 18, flexWrap: 'wrap' }}>
      <div style={{ position: 'relative', width: 132, height: 132, flexShrink: 0 }}>
        <div
          className="stats-donut-ring"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: donutGradient(parts),
            WebkitMask: 'radial-gradient(circle, transparent 54%, #000 54.5%)',
            mask: 'radial-gradient(circle, transparent 54%, #000 54.5%)',
          }}
        />
        <div style={centredOverlay}>
          <div className="stats-donut-center" style={{ fontSize: 22, fontWeight: 800 }}>
            {center}
          </div>
          <div className="stats-donut-sub" style={{ fontSize: 10, textTransform: 'uppercase', letterSpacing: 0.6, opacity: 0.6 }}>
            {sub}
          </div>
        </div>
      </div>
      <div className="stats-donut-keys" style={{ flex: 1, minWidth: 120, display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13 }}>
        {parts.map((part, index) => (
          <div key={index} className="stats-donut-key" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ width: 10, height: 10, borderRadius: 2, background: part.color, flexShrink: 0 }} />
            <span style={{ flex: 1 }}>{part.key}</span>
            <strong>{`${part.pct}%`}</strong>
          </div>
        ))}
      </div>
    </div>
  );
}

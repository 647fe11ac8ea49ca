/*
 * Shows one score in three ways: as a colour, as a bar length and as a number. Colour and number
 * use the raw score, while the bar is held within its track.
 */
import { healthColor } from './healthColor.js';
import { statsLooks } from './statsLooks.js';

/** A playlist's name and subtitle, a 90 px track with its health bar, and the score. */
export function StatsHealthRow({
  playlist,
  subtitle,
  unit,
}: {
  playlist: { name: string; health: number };
  subtitle: string;
  unit: string;
}) {
  // A score of 75 gives a yellow bar of 67.5 px on the 90 px track. At 120 the bar stops at full
  // width while the text still reads 120.
  const colour = healthColor(playlist.health);
  return (
    <div className="stats-health-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{playlist.name}</div>
        <div style={{ fontSize: 12, opacity: 0.6 }}>{subtitle}</div>
      </div>
      <div style={{ width: 90, height: 6, borderRadius: 3, background: statsLooks.track, overflow: 'hidden', flexShrink: 0 }}>
        <div
          className="stats-health-bar"
          data-colour={colour}
          style={{ height: '100%', width: `${Math.max(0, Math.min(100, playlist.health))}%`, background: colour }}
        />
      </div>
      <div style={{ textAlign: 'right', width: 48 }}>
        <div style={{ fontWeight: 700 }}>{playlist.health}</div>
        <div style={{ fontSize: 10, textTransform: 'uppercase', opacity: 0.55 }}>{unit}</div>
      </div>
    </div>
  );
}

import { kitTheme } from '../../kit/kitTheme.js';
import { hexA } from './hexA.js';

/** A service's short name, in the page's ink beside a dot of its colour on a tint of it; nothing without a name. */
export function ServiceChip({ name, color }: { name: string | null | undefined; color: string }) {
  if (!name) return null;
  return (
    <span
      className="service-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        color: kitTheme.ink,
        background: color ? hexA(color, 0.22) : kitTheme.faintBackground,
        borderRadius: 999,
        padding: '2px 8px',
        fontSize: 12,
      }}
    >
      {color && <span aria-hidden="true" style={{ width: 7, height: 7, borderRadius: '50%', background: color }} />}
      {name}
    </span>
  );
}

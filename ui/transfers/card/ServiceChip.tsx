import { hexA } from './hexA.js';

/** A service's short name on a tint of its colour; nothing without a name. */
export function ServiceChip({ name, color }: { name: string | null | undefined; color: string }) {
  if (!name) return null;
  return (
    <span className="service-chip" style={{ color, background: color ? hexA(color, 0.22) : undefined, borderRadius: 999, padding: '2px 8px', fontSize: 12 }}>
      {name}
    </span>
  );
}

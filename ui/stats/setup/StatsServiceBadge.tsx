import { readableInk } from '../../transfer_creation/pickers/brandColors.js';

/** A small round badge in the service's colour with the first letter of its name. */
export function StatsServiceBadge({ name, color }: { name: string; color: string }) {
  return (
    <span
      aria-hidden="true"
      data-testid="stats-service-badge"
      style={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        background: color,
        color: readableInk(color),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      {name.charAt(0).toUpperCase()}
    </span>
  );
}

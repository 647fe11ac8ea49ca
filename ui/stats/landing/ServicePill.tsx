import { musicServiceByVantrelId } from '../../../music/catalogue/musicServiceIndexes.js';
import { hexA } from '../../transfers/card/hexA.js';

/** A small pill naming a service in its brand colour; nothing for a service the catalogue does not know. */
export function ServicePill({ integrationId, label }: { integrationId: string; label?: string }) {
  const service = musicServiceByVantrelId[integrationId];
  if (!service) return null;
  const primary = service.color.primary;
  return (
    <span
      className="stats-service-pill"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, borderRadius: 999, padding: '3px 9px', fontSize: 11, fontWeight: 700, textTransform: 'uppercase', letterSpacing: 0.5, background: hexA(primary, 0.16), color: primary, whiteSpace: 'nowrap' }}
    >
      <span style={{ width: 6, height: 6, borderRadius: '50%', background: primary }} />
      {label ?? service.name}
    </span>
  );
}

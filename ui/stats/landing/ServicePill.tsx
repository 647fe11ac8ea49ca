import { musicServiceByVantrelId } from '../../../music/catalogue/musicServiceIndexes.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { hexA } from '../../transfers/card/hexA.js';

/**
 * A small pill naming a service: a dot of its brand colour on a tint of it, the text in the page's
 * ink (a brand colour such as Deezer's near-black would not read on the dark panes); nothing for a
 * service the catalogue does not know.
 */
export function ServicePill({ integrationId, label }: { integrationId: string; label?: string }) {
  const service = musicServiceByVantrelId[integrationId];
  if (!service) return null;
  const brand = service.color.label;
  return (
    <span
      className="stats-service-pill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        borderRadius: 999,
        padding: '3px 9px',
        fontSize: 11,
        fontWeight: 700,
        textTransform: 'uppercase',
        letterSpacing: 0.5,
        background: hexA(brand, 0.22),
        color: kitTheme.ink,
        whiteSpace: 'nowrap',
      }}
    >
      <span aria-hidden="true" style={{ width: 6, height: 6, borderRadius: '50%', background: brand }} />
      {label ?? service.name}
    </span>
  );
}

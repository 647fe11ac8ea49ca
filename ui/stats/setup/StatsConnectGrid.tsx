/*
 * Offers the services that can still be connected as a grid of buttons under a divider. It keeps
 * no state and filters nothing: the caller decides which services are listed, and a press hands
 * the chosen importer id back. With an empty list the divider is still drawn, so a caller that
 * wants nothing shown must leave the component out.
 */
import { Plus } from 'lucide-react';
import { kitTheme } from '../../kit/kitTheme.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { StatsServiceBadge } from './StatsServiceBadge.js';
import { statsSetupMessages as m } from './statsSetupMessages.js';
import type { ConnectableStatsService } from './useConnectableStatsServices.js';

export interface StatsConnectGridProps {
  services: readonly ConnectableStatsService[];
  /**
   * Changes only the divider's wording, between choosing a service and adding another one; the
   * tiles are the same either way.
   */
  isFirst: boolean;
  /**
   * Gets the importerId of the pressed tile, which is also its React key, so ids must be unique
   * within services.
   */
  onConnect: (importerId: string) => void;
}

/** A labelled divider and one tile per service that can still be connected. */
export function StatsConnectGrid({ services, isFirst, onConnect }: StatsConnectGridProps) {
  const intl = useAppIntl();
  // Each tile's aria-label replaces its visible text for screen readers, so the service and the
  // action are read as one phrase. On the name, minWidth 0 lets the flex item shrink below its
  // text width; without it a long name would push the action out instead of ending in an ellipsis.
  return (
    <section data-testid="stats-connect-grid" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 13, opacity: 0.75 }}>
        <span style={{ flex: 1, height: 1, background: kitTheme.border }} />
        <span>{intl.formatMessage(isFirst ? m.chooseService : m.addAnotherService)}</span>
        <span style={{ flex: 1, height: 1, background: kitTheme.border }} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(230px, 1fr))', gap: 10 }}>
        {services.map((service) => (
          <button
            key={service.importerId}
            type="button"
            data-importer-id={service.importerId}
            aria-label={intl.formatMessage(m.connectServiceLabel, { service: service.name })}
            onClick={() => onConnect(service.importerId)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: 10,
              borderRadius: 12,
              border: `1px solid ${kitTheme.border}`,
              background: kitTheme.faintBackground,
              color: 'inherit',
              font: 'inherit',
              cursor: 'pointer',
              textAlign: 'left',
            }}
          >
            <StatsServiceBadge name={service.name} color={service.color} />
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{service.name}</span>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13, opacity: 0.8, flexShrink: 0 }}>
              <Plus aria-hidden="true" size={14} />
              {intl.formatMessage(m.connectService)}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

import { musicServiceByImporterId } from '../../../music/catalogue/musicServiceIndexes.js';
import { rendererAppConfig } from '../../../music/config/rendererAppConfig.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Pressable } from '../../kit/Pressable.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { hexA, readableInk, shade } from './brandColors.js';
import { importerBrand } from './importerBrand.js';

/**
 * One service of the grid: its logo drawn for the brand colour (60 px high, named by the
 * service's display name) on a tile of that colour; the name as text for a service without
 * logos. Its accessible name is "Select {serviceName}".
 */
export function ServiceTile({ importerId, onSelect }: { importerId: string; onSelect(importerId: string): void }) {
  const intl = useAppIntl();
  const brand = importerBrand(importerId);
  const label = brand.label || '#333333';
  const logo = musicServiceByImporterId[importerId]?.assets?.logoOnBackground;
  return (
    <li style={{ listStyle: 'none' }} data-importer-id={importerId}>
      <Pressable
        ariaLabel={intl.formatMessage(m.selectService, { serviceName: brand.name })}
        onClick={() => onSelect(importerId)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 160,
          height: 96,
          padding: '0 10px',
          boxSizing: 'border-box',
          borderRadius: 16,
          color: readableInk(label),
          background: `radial-gradient(120% 120% at 30% 0%, ${label}, ${shade(label, -22)})`,
          boxShadow: `0 8px 24px ${hexA(label, 0.55)}`,
          fontWeight: 700,
        }}
      >
        {logo ? (
          <img
            className="service-tile-logo"
            src={`${rendererAppConfig().imageStaticsBaseURL}/images/logos/${logo}`}
            alt={brand.name}
            style={{ height: 60, maxWidth: '100%', objectFit: 'contain' }}
          />
        ) : (
          brand.name
        )}
      </Pressable>
    </li>
  );
}

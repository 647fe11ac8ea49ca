import { useAppIntl } from '../../intl/useAppIntl.js';
import { Pressable } from '../../kit/Pressable.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { usePickerAd } from '../ads/usePickerAd.js';
import { useWizardServices } from '../WizardServices.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { canConnectOnServerPath } from '../../sign_in/canConnectOnServerPath.js';
import { hexA, readableInk, shade } from './brandColors.js';
import { importerBrand } from './importerBrand.js';
import { prioritizeServices } from './prioritizeServices.js';

export function ServiceTile({ importerId, onSelect }: { importerId: string; onSelect(importerId: string): void }) {
  const intl = useAppIntl();
  const brand = importerBrand(importerId);
  const label = brand.label || '#333333';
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
          borderRadius: 16,
          color: readableInk(label),
          background: `radial-gradient(120% 120% at 30% 0%, ${label}, ${shade(label, -22)})`,
          boxShadow: `0 8px 24px ${hexA(label, 0.55)}`,
          fontWeight: 700,
        }}
      >
        {brand.name}
      </Pressable>
    </li>
  );
}

/** The grid of services in the pickers' order, without the excluded ones (and, on the server path, those it cannot connect). */
export function ServicePicker({ onSelect, excludeImporterIds = [] }: { onSelect(importerId: string): void; excludeImporterIds?: readonly string[] }) {
  const intl = useAppIntl();
  const { pickerImporterIds } = useWizardServices();
  const { ad } = usePickerAd();
  const serverPath = useServerPath();
  const listed = pickerImporterIds.filter((id) => !excludeImporterIds.includes(id) && (!serverPath || canConnectOnServerPath(id)));
  const entries = prioritizeServices(listed, ad?.prioritizedServices);
  return (
    <ul aria-label={intl.formatMessage(m.musicServices)} style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 16, padding: 0 }}>
      {entries.map((id) => (
        <ServiceTile key={id} importerId={id} onSelect={onSelect} />
      ))}
    </ul>
  );
}

/*
 * Turns the wizard's importer ids into a wrapping list of service tiles. Ids are filtered first
 * and reordered afterwards, so a service named by the ad cannot come back once it has been
 * excluded. Each tile hands its own id to the caller's callback.
 */
import { useAppIntl } from '../../intl/useAppIntl.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { usePickerAd } from '../ads/usePickerAd.js';
import { useWizardServices } from '../WizardServices.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { canConnectOnServerPath } from '../../sign_in/canConnectOnServerPath.js';
import { prioritizeServices } from './prioritizeServices.js';
import { ServiceTile } from './ServiceTile.js';

/** The grid of services in the pickers' order, without the excluded ones (and, on the server path, those it cannot connect). */
export function ServicePicker({
  onSelect,
  excludeImporterIds = [],
}: {
  onSelect(importerId: string): void;
  excludeImporterIds?: readonly string[];
}) {
  const intl = useAppIntl();
  const { pickerImporterIds } = useWizardServices();
  const { ad } = usePickerAd();
  const serverPath = useServerPath();
  // Off the server path only the exclusion list counts; on it a service must pass both tests.
  const listed = pickerImporterIds.filter((id) => !excludeImporterIds.includes(id) && (!serverPath || canConnectOnServerPath(id)));
  // With no ad the order stays as it was; prioritising c in a, b, c gives c, a, b.
  const entries = prioritizeServices(listed, ad?.prioritizedServices);
  return (
    <ul
      aria-label={intl.formatMessage(m.musicServices)}
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 16, padding: 0 }}
    >
      {entries.map((id) => (
        <ServiceTile key={id} importerId={id} onSelect={onSelect} />
      ))}
    </ul>
  );
}

import { useAppIntl } from '../../intl/useAppIntl.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/** The count select all acts on, "Select all" or "Deselect all", and its checkbox. */
export function SelectAllRow({ selected, count, onSelect }: { selected: boolean; count: number; onSelect(): void }) {
  const intl = useAppIntl();
  const label = intl.formatMessage(selected ? m.deselectAll : m.selectAll);
  return (
    <label className="select-all" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px' }}>
      <input type="checkbox" checked={selected} onChange={onSelect} style={{ width: 26, height: 26 }} />
      <span>{label}</span>
      <span className="select-all-count" style={{ opacity: 0.7 }}>
        {intl.formatNumber(count)}
      </span>
    </label>
  );
}

/*
 * Draws the row that selects or deselects everything in a list. It keeps no state: the caller
 * passes whether all is selected and changes that in onSelect.
 */
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Checkbox } from '../../kit/Checkbox.js';
import { Pressable } from '../../kit/Pressable.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/** The count select all acts on, "Select all" or "Deselect all", and its checkbox. */
export function SelectAllRow({ selected, count, onSelect }: { selected: boolean; count: number; onSelect(): void }) {
  const intl = useAppIntl();
  // Names what a press will do, not the present state, and serves as the checkbox's accessible
  // name too.
  const label = intl.formatMessage(selected ? m.deselectAll : m.selectAll);
  return (
    <Pressable className="select-all" onClick={onSelect} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px' }}>
      <span className="select-all-count" style={{ opacity: 0.7, minWidth: 32 }}>
        {intl.formatNumber(count)}
      </span>
      <span style={{ flex: 1 }}>{label}</span>
      <Checkbox on={selected} size={26} ariaLabel={label} onPress={onSelect} />
    </Pressable>
  );
}

/*
 * Draws a controlled search field: the text comes from value, and each edit goes to onChange
 * unchanged, so trimming and matching are up to the caller.
 */
import { useAppIntl } from '../../intl/useAppIntl.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/** The search of a collections list, by name. */
export function CollectionsSearchInput({ value, onChange }: { value: string; onChange(phrase: string): void }) {
  const intl = useAppIntl();
  return (
    <input
      type="search"
      placeholder={intl.formatMessage(m.search)}
      aria-label={intl.formatMessage(m.search)}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

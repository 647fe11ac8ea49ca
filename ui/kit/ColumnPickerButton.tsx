/*
 * Composes a menu button from `OptionsButton`: the options pass through unchanged, and the
 * two-line label with its chevron becomes the child. It keeps no state of its own.
 */
import { ChevronDown } from 'lucide-react';
import type { ReactNode } from 'react';
import { OptionsButton, type Option } from './OptionsButton.js';

/** An options menu whose trigger shows the column's name small and dimmed above its content. */
export function ColumnPickerButton({
  columnName,
  columnContent,
  options,
}: {
  columnName: ReactNode;
  /**
   * Kept on one line by `nowrap`, so long content does not wrap.
   */
  columnContent: ReactNode;
  options: Option[];
}) {
  return (
    <OptionsButton options={options}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, textAlign: 'left' }}>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: 11, opacity: 0.6 }}>{columnName}</span>
          <span style={{ whiteSpace: 'nowrap' }}>{columnContent}</span>
        </span>
        <ChevronDown aria-hidden="true" size={16} />
      </span>
    </OptionsButton>
  );
}

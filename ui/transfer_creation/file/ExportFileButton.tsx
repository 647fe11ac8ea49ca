/*
 * Draws a full-width button for a file export, with a title that names the XLSX format. It keeps
 * no state: the caller supplies the action and decides through `disabled` whether a click may
 * reach it, which both the native attribute and the click handler respect.
 */
import { ChevronRight, FileMusic } from 'lucide-react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

export function ExportFileButton({ onClick, disabled }: { onClick(): void; disabled: boolean }) {
  const intl = useAppIntl();
  return (
    <button
      type="button"
      className="export-file"
      disabled={disabled}
      onClick={() => !disabled && onClick()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 16,
        borderRadius: 12,
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <FileMusic aria-hidden="true" width={27} height={32} />
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block' }}>{intl.formatMessage(m.exportTitle, { type: 'XLSX' })}</span>
        <small style={{ opacity: 0.7 }}>{intl.formatMessage(m.exportSubtitle)}</small>
      </span>
      <ChevronRight aria-hidden="true" />
    </button>
  );
}

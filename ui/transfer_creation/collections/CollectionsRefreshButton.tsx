/*
 * Draws a refresh button with an optional caption and passes clicks to its caller. It stays
 * enabled during a refresh: refreshing only sets aria-busy and the spinner class on the icon, so a
 * caller that wants to ignore repeated clicks has to do so itself.
 */
import { RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

export function CollectionsRefreshButton({ label, refreshing, onClick }: { label?: ReactNode; refreshing: boolean; onClick(): void }) {
  const intl = useAppIntl();
  return (
    <button
      type="button"
      aria-label={intl.formatMessage(m.refreshAria)}
      aria-busy={refreshing}
      onClick={(event) => {
        // Keeps the click from also triggering a clickable element around the button.
        event.stopPropagation();
        onClick();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        background: 'transparent',
        border: 'none',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {label !== undefined && <small>{label}</small>}
      <RefreshCw aria-hidden="true" size={16} className={refreshing ? 'kvt-spinner' : undefined} />
    </button>
  );
}

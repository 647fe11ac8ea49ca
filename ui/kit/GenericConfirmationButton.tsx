import type { CSSProperties, MouseEvent } from 'react';
import type { ConfirmationAction } from './ConfirmationAction.js';
import { Spinner } from './Spinner.js';

/** The look of the modal's buttons: plain, or filled for the primary action. */
export function confirmationButtonStyle(isPrimary: boolean): CSSProperties {
  return {
    border: '1px solid #7c3aed',
    borderRadius: 8,
    padding: '8px 16px',
    font: 'inherit',
    fontWeight: 600,
    cursor: 'pointer',
    display: 'inline-flex',
    alignItems: 'center',
    background: isPrimary ? '#7c3aed' : 'transparent',
    color: isPrimary ? '#fff' : '#7c3aed',
  };
}

/** The button of one confirmation action; busy and disabled while the action loads. */
export function GenericConfirmationButton({ action }: { action: ConfirmationAction }) {
  const press = (event: MouseEvent) => {
    event.preventDefault();
    action.onClick();
  };
  return (
    <button
      type="button"
      data-primary={action.isPrimary ? 'true' : undefined}
      style={confirmationButtonStyle(action.isPrimary === true)}
      disabled={action.isLoading === true}
      onClick={press}
    >
      {action.isLoading && (
        <>
          <Spinner small />{' '}
        </>
      )}
      {action.title}
    </button>
  );
}

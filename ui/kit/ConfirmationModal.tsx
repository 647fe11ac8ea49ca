import { kitTheme } from './kitTheme.js';
import type { ReactNode } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import type { ConfirmationAction } from './ConfirmationAction.js';
import { confirmationButtonStyle, GenericConfirmationButton } from './GenericConfirmationButton.js';
import { ModalFrame } from './ModalFrame.js';

export const confirmationModalMessages = {
  close: { id: 'app.modals.unlink_account.close', defaultMessage: 'CLOSE' },
};

export interface ConfirmationModalProps {
  isOpen: boolean;
  title: ReactNode;
  description: ReactNode;
  closeButtonTitle?: ReactNode;
  closeModal: () => void;
  actions?: ConfirmationAction[];
  error?: string;
  children?: ReactNode;
  icon?: ReactNode;
  descriptionAlignToLeft?: boolean;
}

/**
 * The one dialog through which a screen asks to confirm or choose: the optional icon, the title,
 * the description, an error line, the caller's content, then the close button and one button per
 * action. A click on the backdrop or the Escape key closes it; an action never closes it itself.
 */
export function ConfirmationModal({
  isOpen,
  title,
  description,
  closeButtonTitle,
  closeModal,
  actions = [],
  error,
  children,
  icon,
  descriptionAlignToLeft = false,
}: ConfirmationModalProps) {
  const intl = useAppIntl();
  return (
    <ModalFrame
      isOpen={isOpen}
      onRequestClose={closeModal}
      dialogStyle={{
        background: kitTheme.pane,
        color: kitTheme.ink,
        border: `1px solid ${kitTheme.border}`,
        borderRadius: 12,
        padding: 24,
        maxWidth: 480,
        width: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      {icon && <div style={{ transform: 'scale(2)', margin: 12 }}>{icon}</div>}
      <h2 style={{ margin: 0, textAlign: 'center' }}>{title}</h2>
      <div data-testid="modal-description" style={{ textAlign: descriptionAlignToLeft ? 'left' : 'center', alignSelf: 'stretch' }}>
        {description}
      </div>
      {typeof error === 'string' && error !== '' && (
        <p role="alert" style={{ margin: 0, color: '#c62828' }}>
          {error}
        </p>
      )}
      {children}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', justifyContent: 'center' }}>
        <button type="button" style={confirmationButtonStyle(false)} onClick={closeModal}>
          {closeButtonTitle ?? intl.formatMessage(confirmationModalMessages.close)}
        </button>
        {actions.map((action) => (
          <GenericConfirmationButton key={action.key} action={action} />
        ))}
      </div>
    </ModalFrame>
  );
}

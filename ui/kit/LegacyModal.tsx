import type { ReactNode } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ModalFrame } from './ModalFrame.js';
import { Pressable } from './Pressable.js';

const m = {
  close: { id: 'app.modals.close', defaultMessage: 'Close' },
};

export interface LegacyModalProps {
  isOpen: boolean;
  children?: ReactNode;
  /** The close request (the close button, Escape or the backdrop). */
  onClosed: () => void;
  /** A press on the content area. */
  onClick?: () => void;
  hideCloseButton?: boolean;
  ariaLabel?: string;
}

/**
 * The full-colour modal of first-start, onboarding and rate-app notices: a centred card, at most
 * 560 wide, on a warm gradient with white centred text, and a round white close button in its
 * corner unless `hideCloseButton`.
 */
export function LegacyModal({ isOpen, children, onClosed, onClick, hideCloseButton = false, ariaLabel }: LegacyModalProps) {
  const intl = useAppIntl();
  return (
    <ModalFrame
      isOpen={isOpen}
      onRequestClose={onClosed}
      ariaLabel={ariaLabel}
      dialogStyle={{ position: 'relative', width: 'calc(100% - 48px)', maxWidth: 560 }}
    >
      <Pressable
        {...(onClick ? { onClick } : {})}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
          padding: '36px 28px',
          borderRadius: 18,
          color: '#fff',
          textAlign: 'center',
          background: 'linear-gradient(135deg, #ff7a59 0%, #ff3d7f 50%, #8f3dff 100%)',
        }}
      >
        {children}
      </Pressable>
      {!hideCloseButton && (
        <button
          type="button"
          aria-label={intl.formatMessage(m.close)}
          onClick={onClosed}
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            width: 28,
            height: 28,
            borderRadius: '50%',
            border: 0,
            background: '#fff',
            color: '#1f1f29',
            cursor: 'pointer',
            font: 'inherit',
            lineHeight: '28px',
            padding: 0,
          }}
        >
          x
        </button>
      )}
    </ModalFrame>
  );
}

import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useBottomNoticeInset } from '../overlay/bottomNoticeInset.js';
import { layerOrder } from './layerOrder.js';

export interface ModalFrameProps {
  isOpen: boolean;
  /** A request to close: the Escape key or a press on the dimmed backdrop. */
  onRequestClose: () => void;
  children?: ReactNode;
  ariaLabel?: string;
  /** How the dialog sits on the backdrop (default: centred). */
  placement?: 'center' | 'bottom';
  dialogStyle?: CSSProperties;
  testID?: string;
}

/**
 * The dialog frame of the kit's modals: it dims the page behind, reports Escape and a press on
 * the backdrop to the caller's close operation, and draws nothing while closed. The caller owns
 * the open flag.
 */
export function ModalFrame({ isOpen, onRequestClose, children, ariaLabel, placement = 'center', dialogStyle, testID }: ModalFrameProps) {
  // A centred dialog stands above the update notice at the bottom, which is drawn over every layer.
  const noticeInset = useBottomNoticeInset();
  useEffect(() => {
    if (!isOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onRequestClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen, onRequestClose]);
  if (!isOpen) return null;
  return (
    <div
      data-testid="modal-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onRequestClose();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: layerOrder.modal,
        display: 'flex',
        alignItems: placement === 'bottom' ? 'flex-end' : 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
        boxSizing: 'border-box',
        paddingBottom: placement === 'center' ? noticeInset : 0,
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={ariaLabel} className={testID} style={dialogStyle}>
        {children}
      </div>
    </div>
  );
}

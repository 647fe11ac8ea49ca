/*
 * Fills a modal frame with a header, a scrolling body and an optional footer, in one of two shapes
 * chosen from the layout's navigation on each render. It keeps no open state of its own: the owner
 * passes `isOpen` and learns of a wish to close through `onClose`. The frame is a flex column
 * capped at 85vh, so long content scrolls in the body while header and footer stay in view.
 */
import type { ReactNode } from 'react';
import { useAdaptiveLayout } from '../frame/useAdaptiveLayout.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { kitTheme } from './kitTheme.js';
import { ModalFrame } from './ModalFrame.js';
import { PillButton } from './PillButton.js';

/**
 * The close text is used only as an accessible name, because that button shows a bare "x".
 */
export const sheetShellMessages = {
  reset: { id: 'app.sheet.reset', defaultMessage: 'Reset' },
  close: { id: 'app.modals.close', defaultMessage: 'Close' },
};

export interface SheetShellProps {
  isOpen: boolean;
  /**
   * Given to the frame as its close request and also to the close button, which the bottom sheet
   * lacks. The owner has to set `isOpen` to false in response.
   */
  onClose: () => void;
  /**
   * Serves as both the visible heading and the dialog's accessible name, so it has to be a plain
   * string.
   */
  title: string;
  /**
   * Left out for undefined or null only; an empty string still draws its line.
   */
  subtitle?: ReactNode;
  /**
   * Its presence alone shows the Reset pill, and pressing that does not call `onClose`.
   */
  onReset?: () => void;
  footer?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/**
 * The frame of sort, filter and consent sheets. While the layout's navigation is "bottom" it is
 * a sheet pinned to the bottom edge at full width with a grab handle and no close button;
 * otherwise a centred dialog at most 520 wide with a close button. It changes shape with the
 * window without closing.
 */
export function SheetShell({ isOpen, onClose, title, subtitle, onReset, footer, children, testID }: SheetShellProps) {
  const intl = useAppIntl();
  const { nav } = useAdaptiveLayout();
  // Placement, width, corners, handle and close button all follow this one flag, so they switch
  // together.
  const bottom = nav === 'bottom';
  return (
    <ModalFrame
      isOpen={isOpen}
      onRequestClose={onClose}
      ariaLabel={title}
      placement={bottom ? 'bottom' : 'center'}
      testID={testID}
      dialogStyle={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '85vh',
        background: kitTheme.pane,
        color: kitTheme.ink,
        border: `1px solid ${kitTheme.border}`,
        boxSizing: 'border-box',
        ...(bottom ? { width: '100%', borderRadius: '18px 18px 0 0' } : { width: 'calc(100% - 48px)', maxWidth: 520, borderRadius: 14 }),
      }}
    >
      <div data-sheet-shape={bottom ? 'sheet' : 'dialog'} style={{ padding: '12px 20px 8px' }}>
        {bottom && (
          <div
            data-testid="sheet-handle"
            style={{ width: 40, height: 4, borderRadius: 2, background: kitTheme.border, margin: '0 auto 10px' }}
          />
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <h2 style={{ margin: 0, fontSize: 18 }}>{title}</h2>
            {subtitle !== undefined && subtitle !== null && <div style={{ fontSize: 13, opacity: 0.7 }}>{subtitle}</div>}
          </div>
          {onReset && <PillButton onPress={onReset}>{intl.formatMessage(sheetShellMessages.reset)}</PillButton>}
          {!bottom && (
            <button
              type="button"
              aria-label={intl.formatMessage(sheetShellMessages.close)}
              onClick={onClose}
              style={{ border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer', font: 'inherit', fontSize: 18 }}
            >
              x
            </button>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 20px 16px', overflowY: 'auto' }}>{children}</div>
      {footer !== undefined && footer !== null && (
        <div style={{ borderTop: `1px solid ${kitTheme.border}`, padding: '12px 20px' }}>{footer}</div>
      )}
    </ModalFrame>
  );
}

/*
 * Draws one toast and decides when it closes. Both the timer and the close button dispatch
 * `closeToast`, which only marks the toast as dismissed in the store; the card disappears once the
 * list of visible toasts no longer holds it. Hovering is local state that switches the timer off
 * and on.
 */
import { CircleAlert, CircleCheck, Info, TriangleAlert, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ToastLink } from './ToastLink.js';
import { closeToast, type Toast } from './toastsSlice.js';
import { ToastType } from './ToastType.js';

/** How long a toast that hides itself stays after the pointer last left it. */
export const TOAST_AUTO_HIDE_MS = 5_000;

export const toastItemMessages = {
  close: { id: 'app.toasts.close', defaultMessage: 'Close' },
};

/**
 * The `Record` type makes the compiler demand an entry for each `ToastType`, so a new kind cannot
 * be added without an icon and a colour.
 */
const LOOKS: Record<ToastType, { Icon: typeof Info; accent: string }> = {
  [ToastType.success]: { Icon: CircleCheck, accent: '#16a34a' },
  [ToastType.danger]: { Icon: CircleAlert, accent: '#dc2626' },
  [ToastType.warning]: { Icon: TriangleAlert, accent: '#d97706' },
  [ToastType.info]: { Icon: Info, accent: '#2563eb' },
};

/** One toast: icon, texts, optional link row and close button; closes itself unless hovered when it may. */
export function ToastItem({ toast }: { toast: Toast }) {
  const intl = useAppIntl();
  const dispatch = useDispatch();
  // False for the first render, which draws the card with height and opacity 0; the effect then
  // sets it to true, and the CSS transition has a start value to animate from.
  const [mounted, setMounted] = useState(false);
  const [hovered, setHovered] = useState(false);
  useEffect(() => setMounted(true), []);
  // Entering with the pointer reruns the effect, whose cleanup cancels the timer; leaving starts a
  // new one with the full 5,000 ms. A toast hovered after 4 s therefore stays another 5 s after
  // the pointer leaves, not 1 s.
  useEffect(() => {
    if (toast.autoHide !== true || hovered) return;
    const timer = setTimeout(() => dispatch(closeToast({ toastId: toast.id })), TOAST_AUTO_HIDE_MS);
    // Also runs on unmount, so a toast closed by its button leaves no timer behind.
    return () => clearTimeout(timer);
  }, [toast.autoHide, toast.id, hovered, dispatch]);
  // The type can hold a value outside the enum at run time, and such a toast is drawn with the
  // information look.
  const { Icon, accent } = LOOKS[toast.type] ?? LOOKS[ToastType.info];
  return (
    <div
      role={toast.type === ToastType.danger ? 'alert' : 'status'}
      data-toast-type={toast.type}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: '12px 14px',
        borderRadius: 10,
        background: '#1f1d2b',
        color: '#f4f2fa',
        borderLeft: `4px solid ${accent}`,
        boxShadow: '0 6px 24px rgba(0, 0, 0, 0.3)',
        overflow: 'hidden',
        maxHeight: mounted ? 400 : 0,
        opacity: mounted ? 1 : 0,
        transition: 'max-height 200ms ease-out, opacity 200ms ease-out',
      }}
    >
      <Icon
        aria-hidden="true"
        data-icon={LOOKS[toast.type] ? toast.type : ToastType.info}
        size={20}
        color={accent}
        style={{ flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        {toast.title !== undefined && <strong style={{ display: 'block', marginBottom: 2 }}>{toast.title}</strong>}
        <div>{toast.description}</div>
        {toast.linkUrl !== undefined && <ToastLink url={toast.linkUrl} />}
      </div>
      <button
        type="button"
        aria-label={intl.formatMessage(toastItemMessages.close)}
        onClick={() => dispatch(closeToast({ toastId: toast.id }))}
        style={{ background: 'transparent', border: 0, color: 'inherit', cursor: 'pointer', padding: 2 }}
      >
        <X aria-hidden="true" size={16} />
      </button>
    </div>
  );
}

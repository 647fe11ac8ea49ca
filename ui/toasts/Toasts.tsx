import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useSelector } from 'react-redux';
import { selectVisibleToasts } from './selectVisibleToasts.js';
import { ToastItem } from './ToastItem.js';
import { toastSlotStyle } from './toastSlotStyle.js';

/** The toast layer: the visible toasts, newest at the top, fixed at the bottom centre of the window. */
export function Toasts() {
  const toasts = useSelector(selectVisibleToasts);
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  if (!mounted) return null;
  return createPortal(
    <div data-testid="toasts" style={{ ...toastSlotStyle, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {toasts.map((toast) => (
        <ToastItem key={toast.id} toast={toast} />
      ))}
    </div>,
    document.body,
  );
}

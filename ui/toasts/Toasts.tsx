import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useSelector } from 'react-redux';
import { selectVisibleToasts } from './selectVisibleToasts.js';
import { ToastItem } from './ToastItem.js';
import { layerOrder } from '../kit/layerOrder.js';

/** The toast layer: the visible toasts, newest at the top, fixed at the bottom centre of the window. */
export function Toasts() {
  const toasts = useSelector(selectVisibleToasts);
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  if (!mounted) return null;
  return createPortal(
    <div
      data-testid="toasts"
      style={{
        position: 'fixed',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'min(460px, calc(100vw - 28px))',
        zIndex: layerOrder.toasts,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        fontFamily: 'system-ui, sans-serif',
        fontSize: 14,
      }}
    >
      {toasts.map((toast) => (
        <ToastItem key={toast.id} toast={toast} />
      ))}
    </div>,
    document.body,
  );
}

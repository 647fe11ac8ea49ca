import { layerOrder } from '../kit/layerOrder.js';

/** Where the window's toasts stand: fixed at the bottom centre, above the screens. */
export const toastSlotStyle = {
  position: 'fixed',
  bottom: 16,
  left: '50%',
  transform: 'translateX(-50%)',
  width: 'min(460px, calc(100vw - 28px))',
  zIndex: layerOrder.toasts,
  fontFamily: 'system-ui, sans-serif',
  fontSize: 14,
} as const;

import { createSelector } from '@reduxjs/toolkit';
import type { ToastsState } from './toastsSlice.js';

/** The toasts not dismissed, newest first. */
export const selectVisibleToasts = createSelector([(state: { toasts: ToastsState }) => state.toasts.toasts], (toasts) =>
  toasts.filter((toast) => !toast.isDismissed),
);

/*
 * Holds the toasts of the store, newest first, and the actions that change them. `closeToast`
 * keeps the entry and marks it as dismissed, while `removeToast` deletes it. No timer runs here;
 * `autoHide` is only stored for the component that draws the toast.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import type { ToastType } from './ToastType.js';

/** What a caller passes to show a toast; texts come already formatted. */
export interface ToastInput {
  type: ToastType;
  description: ReactNode;
  title?: string;
  /**
   * Only `false` turns hiding off; null and a missing value both become true in the reducer.
   */
  autoHide?: boolean | null;
  linkUrl?: string;
  /**
   * At most one open toast may carry a given key; without a key, toasts are not compared.
   */
  uniqueId?: string;
}

export interface Toast {
  id: string;
  createdAt: number;
  isDismissed: boolean;
  autoHide: boolean;
  type: ToastType;
  title?: string;
  description: ReactNode;
  linkUrl?: string;
  uniqueId?: string;
}

export interface ToastsState {
  /** Newest first. */
  toasts: Toast[];
}

export const toastsInitialState: ToastsState = { toasts: [] };

export const toastsSlice = createSlice({
  name: 'toasts',
  initialState: toastsInitialState,
  reducers: {
    showToast: {
      // The id and the time are made with the action, so that the reducer stays pure.
      prepare: (input: ToastInput, now: number = Date.now()) => ({ payload: { input, id: crypto.randomUUID(), createdAt: now } }),
      reducer(state, action: PayloadAction<{ input: ToastInput; id: string; createdAt: number }>) {
        const { input, id, createdAt } = action.payload;
        // A repeat of an open toast is dropped, and the one on screen keeps its text and time. A
        // dismissed toast does not block its key.
        if (input.uniqueId !== undefined && state.toasts.some((toast) => !toast.isDismissed && toast.uniqueId === input.uniqueId)) return;
        const { autoHide, ...fields } = input;
        state.toasts.unshift({ ...fields, id, createdAt, isDismissed: false, autoHide: autoHide ?? true });
      },
    },
    closeToast(state, action: PayloadAction<{ toastId: string }>) {
      // An id that is not in the list changes nothing.
      const toast = state.toasts.find((candidate) => candidate.id === action.payload.toastId);
      if (toast) toast.isDismissed = true;
    },
    removeToast(state, action: PayloadAction<{ toastId: string }>) {
      state.toasts = state.toasts.filter((toast) => toast.id !== action.payload.toastId);
    },
    resetToastsState: () => toastsInitialState,
  },
});

export const { showToast, closeToast, removeToast, resetToastsState } = toastsSlice.actions;

/*
 * Keeps the open alerts in the order they were created. The action creator gives each one its id,
 * the reducer appends it, and removal finds it again by that id.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface Alert {
  id: string;
  message: string;
  type: string;
}

export interface AlertState {
  alerts: Alert[];
}

export const alertInitialState: AlertState = { alerts: [] };

export const alertSlice = createSlice({
  name: 'alert',
  initialState: alertInitialState,
  reducers: {
    createAlert: {
      // The id is made while the action is made, so that the reducer stays pure.
      prepare: ({ message, type }: { message: string; type: string }) => ({
        payload: { id: crypto.randomUUID(), message, type },
      }),
      reducer(state, action: PayloadAction<Alert>) {
        state.alerts.push(action.payload);
      },
    },
    // An unknown id removes nothing, yet the filter still makes a new array.
    removeAlert(state, action: PayloadAction<{ id: string }>) {
      state.alerts = state.alerts.filter((alert) => alert.id !== action.payload.id);
    },
    resetAlertState: () => alertInitialState,
  },
});

export const { createAlert, removeAlert, resetAlertState } = alertSlice.actions;

/*
 * Holds one KvtOwnerEcho, or null while there is none. Setting replaces the whole value, null
 * included, and a reset returns the initial state object instead of editing the current one.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { KvtOwnerEcho } from '../../database/boot/KvtOwnerEcho.js';

export interface KvtOwnerState {
  echo: KvtOwnerEcho | null;
}

export const kvtOwnerInitialState: KvtOwnerState = { echo: null };

export const kvtOwnerSlice = createSlice({
  name: 'kvtOwner',
  initialState: kvtOwnerInitialState,
  reducers: {
    resetKvtOwnerSlice: () => kvtOwnerInitialState,
    setKvtOwnerEcho(state, action: PayloadAction<KvtOwnerEcho | null>) {
      state.echo = action.payload;
    },
  },
});

export const { resetKvtOwnerSlice, setKvtOwnerEcho } = kvtOwnerSlice.actions;

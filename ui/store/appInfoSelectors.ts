/*
 * Reads single fields out of the `appInfo` slice and returns the stored value itself, so an
 * unchanged field keeps its reference between calls.
 */
import type { AppInfoState } from './appInfoSlice.js';

/**
 * Names just the one key needed, so these readers accept any state that has it, without importing
 * the root state type.
 */
type WithAppInfo = { appInfo: AppInfoState };

/** Plain readers of one field of the `appInfo` slice each. */
export const selectProgress = (state: WithAppInfo) => state.appInfo.progress;
export const selectDeviceId = (state: WithAppInfo) => state.appInfo.deviceId;
export const selectRealmPartition = (state: WithAppInfo) => state.appInfo.realmPartition;
export const selectRealmJWT = (state: WithAppInfo) => state.appInfo.realmJWT;
export const selectUserToken = (state: WithAppInfo) => state.appInfo.userToken;
export const selectIsOnline = (state: WithAppInfo) => state.appInfo.isOnline;
export const selectIsServerUp = (state: WithAppInfo) => state.appInfo.isServerUp;
export const selectIsProgressHidden = (state: WithAppInfo) => state.appInfo.isProgressHidden;
export const selectLastSyncedAt = (state: WithAppInfo) => state.appInfo.lastSyncedAt;

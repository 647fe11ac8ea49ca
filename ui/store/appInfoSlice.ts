/*
 * Holds the state shared across the whole app: updater progress, device and account ids, tokens,
 * connection flags and feature flags. Progress is kept per updater id, so updaters do not
 * overwrite each other. A user token is decoded while its action is made, and the reducer then
 * stores token and claims together.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { decodeAPITokenJWT } from '../../music/utils/decodeAPITokenJWT.js';

/** The claims of a JSON web token. */
type TokenClaims = Record<string, unknown>;
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { FeatureFlags } from '../../music/config/featureFlags.js';
import { setFromPayload } from './setFromPayload.js';

/** The progress line of one background updater, its texts already formatted. */
export interface DisplayProgress {
  importerId?: ImporterId;
  /** Readers treat an absent category as "transfer". */
  category?: string;
  title: string;
  subTitle?: string;
}

export interface AppInfoState {
  /** The current progress of each background updater; undefined once cleared (readers skip it). */
  progress: Record<string, DisplayProgress | undefined>;
  isProgressHidden: boolean;
  deviceId: string;
  realmPartition?: string;
  realmJWT?: string;
  userToken: string | null;
  /**
   * Changes only together with `userToken`. It is also null when a token cannot be decoded, so a
   * token being present does not promise claims.
   */
  userTokenDecoded: TokenClaims | null;
  showOnboardingWizard: boolean;
  accountId: string | null;
  isOnline: boolean;
  isServerUp: boolean;
  lastSyncedAt?: number;
  /** The server's feature flags as last kept; null: none kept, the defaults hold. */
  featureFlags: FeatureFlags | null;
}

/**
 * Both connection flags start as true, so readers see a working connection until an action says
 * otherwise.
 */
export const appInfoInitialState: AppInfoState = {
  progress: {},
  isProgressHidden: false,
  deviceId: '',
  realmPartition: undefined,
  realmJWT: undefined,
  userToken: null,
  userTokenDecoded: null,
  showOnboardingWizard: false,
  accountId: null,
  isOnline: true,
  isServerUp: true,
  lastSyncedAt: undefined,
  featureFlags: null,
};

export const appInfoSlice = createSlice({
  name: 'appInfo',
  initialState: appInfoInitialState,
  reducers: {
    // Replaces the whole state, preloaded values included: a `deviceId` preloaded as 'dev-1'
    // becomes '' again.
    resetAppInfoState: () => appInfoInitialState,
    setProgressHidden(state, action: PayloadAction<{ isHidden: boolean }>) {
      state.isProgressHidden = action.payload.isHidden;
    },
    setLastSyncedAt: setFromPayload<AppInfoState, 'lastSyncedAt'>('lastSyncedAt'),
    // Null and a missing progress both end as undefined, and the key stays: after a message with
    // just the id 'id_HIGH', the record still lists 'id_HIGH'.
    appUpdateMessage(state, action: PayloadAction<{ id: string; progress?: DisplayProgress | null }>) {
      state.progress[action.payload.id] = action.payload.progress ?? undefined;
    },
    // Writes both fields each time, so leaving one out clears it: a payload with `realmJWT` alone
    // sets `realmPartition` to undefined.
    setRealmData(state, action: PayloadAction<{ realmPartition?: string; realmJWT?: string }>) {
      state.realmPartition = action.payload.realmPartition;
      state.realmJWT = action.payload.realmJWT;
    },
    setUserToken: {
      // The claims are decoded while the action is made, so that the reducer stays pure.
      prepare: ({ token }: { token: string | null }) => ({
        payload: { token, decoded: decodeAPITokenJWT(token) },
      }),
      reducer(state, action: PayloadAction<{ token: string | null; decoded: TokenClaims | null }>) {
        state.userToken = action.payload.token;
        state.userTokenDecoded = action.payload.decoded;
      },
    },
    setDeviceId: setFromPayload<AppInfoState, 'deviceId'>('deviceId'),
    setAccountId: setFromPayload<AppInfoState, 'accountId'>('accountId'),
    setIsOnline: setFromPayload<AppInfoState, 'isOnline'>('isOnline'),
    setIsServerUp: setFromPayload<AppInfoState, 'isServerUp'>('isServerUp'),
    setFeatureFlags: setFromPayload<AppInfoState, 'featureFlags'>('featureFlags'),
    // Sets the given value rather than flipping the current one, so dispatching the same action
    // twice is harmless.
    toggleOnboardingWizard(state, action: PayloadAction<{ shouldShow: boolean }>) {
      state.showOnboardingWizard = action.payload.shouldShow;
    },
  },
});

export const {
  resetAppInfoState,
  setProgressHidden,
  setLastSyncedAt,
  appUpdateMessage,
  setRealmData,
  setUserToken,
  setDeviceId,
  setAccountId,
  setIsOnline,
  setIsServerUp,
  setFeatureFlags,
  toggleOnboardingWizard,
} = appInfoSlice.actions;

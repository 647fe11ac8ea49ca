import { createContext, useContext, type ComponentType } from 'react';
import type { ImporterPickerType } from '../store/ImporterPickerType.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import type { AppConfig } from '../../music/config/appConfig.js';
import { appInformation as windowAppInformation, type AppInformation } from '../../music/settings/appInformation.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import type { JsonValue } from '../../platform/settings/index.js';
import { renderer } from '../../platform/renderer/index.js';
import { Analytics } from '../../server/telemetry/Analytics.js';
import { reportError } from '../../server/telemetry/reportError.js';
import { clearAppState } from '../errors/clearAppState.js';
import { SUPPORT_EMAIL } from '../errors/supportEmail.js';
import { openExternal } from '../gates/openExternal.js';
import { getCacheSize, windowImageCache } from '../images/windowImageCache.js';
import { ProfileSignIn } from './ProfileSignIn.js';

/** The settings store as the screens use it: read, write, clear, and hear this window's changes. */
export interface ScreenSettingsStore {
  get(key: string): Promise<JsonValue | null>;
  set(key: string, value: JsonValue): Promise<void>;
  clear(): Promise<void>;
  addListener(key: string, callback: (value: JsonValue | null) => void): () => void;
}

/** The picture cache as the Settings screen sees it. */
export interface ScreenImageCache {
  /** The size in bytes of every file under the cache folder; fails when the folder is missing. */
  getCacheSize(): Promise<number>;
  /** The cache folder. */
  folder: string;
}

/**
 * What the Profile screens and the Transfer tab's own prompts take from the window: the clock,
 * the settings store, the picture cache, the main process, the system browser, the build's
 * configuration, analytics and the error reporter. Tests hand in their own.
 */
export interface ProfileServices {
  /** Epoch milliseconds. */
  now(): number;
  settings: ScreenSettingsStore;
  imageCache: ScreenImageCache;
  sendToMain(channel: string): void;
  openExternal(url: string): Promise<void>;
  config(): AppConfig;
  appInformation: AppInformation;
  /** The support team's e-mail address. */
  supportEmail: string;
  /** The product's social-media handle, without the at-sign. */
  socialHandle: string;
  track(event: string, props?: Record<string, unknown>): void;
  reportError(error: unknown): void;
  /** Deletes the device database of the token and empties the settings store. */
  clearAppState(realmJWT: string | null): Promise<void>;
  /** The product server's requests of these screens; the window store's request slice when absent. */
  productRequests?: ProductRequests;
  /** The sign-in of a service on the active data path; nothing is shown without one. */
  SignInView?: ComponentType<ProfileSignInProps>;
}

/** The inputs of a sign-in started from the Profile tab. */
export interface ProfileSignInProps {
  importerId: string;
  /** The account to sign in to again; none for a new connection. */
  authModelIdString?: string;
  isRelogin?: boolean;
  importerType?: ImporterPickerType;
  /** The device record's hex id, or the server account's uuid. */
  onSuccess(accountId: string): void;
}

/** The product server's requests that the Profile screens and the rate prompt send. */
export interface ProductRequests {
  /** Removes the user's personal data; the database token names the user when known. */
  removeAccountData(realmJWT: string | null): Promise<void>;
  sendFeedback(feedback: string): Promise<void>;
}

/** The product's social-media handle: a setting of the build, with the product's own by default. */
const SOCIAL_HANDLE = process.env.KVT_SOCIAL_HANDLE?.trim().replace(/^@/, '') || 'korvanta';

export const windowProfileServices: ProfileServices = {
  now: () => Date.now(),
  settings: StoreDesktop,
  imageCache: {
    getCacheSize: () => getCacheSize(),
    get folder() {
      return windowImageCache().folder;
    },
  },
  sendToMain: (channel) => renderer.send(channel),
  openExternal,
  config: rendererAppConfig,
  appInformation: windowAppInformation,
  supportEmail: SUPPORT_EMAIL,
  socialHandle: SOCIAL_HANDLE,
  track: (event, props) => void Analytics.track(event, props).catch(() => undefined),
  reportError: (error) => reportError(error),
  clearAppState: (realmJWT) => clearAppState(realmJWT),
  SignInView: ProfileSignIn,
};

export const ProfileServicesContext = createContext<ProfileServices>(windowProfileServices);

/** The services of the nearest provider; the window's own by default. */
export function useProfileServices(): ProfileServices {
  return useContext(ProfileServicesContext);
}

/*
 * Builds the headers of one REST request from the application state, the configuration and the app
 * facts, and lets an endpoint's own headers override them. restBaseQuery calls prepareHeaders anew
 * for each request, so a changed user token or realm shows in the next one, then passes the result
 * through layHeaders. Keys are added in sending order, which the slice tests compare.
 */
import type { AppConfig } from '../../music/config/appConfig.js';
import { AppTarget } from '../../music/config/AppEnvironment.js';
import type { AppInformation } from '../../music/settings/appInformation.js';
import { getTimezone } from '../../music/settings/getTimezone.js';
import { ApiKind } from './ApiKind.js';

/** What the request slices read of the application state. */
export interface RestAppInfo {
  deviceId: string;
  realmPartition?: string;
  userToken: string | null;
}

export interface RestAppState {
  appInfo: RestAppInfo;
}

export type RestConfig = Pick<AppConfig, 'target' | 'platform' | 'environment' | 'vantrelApiToken'>;

/** The headers of a request slice, in order, before the endpoint's own headers. */
export function prepareHeaders(
  kind: ApiKind,
  appInfo: RestAppInfo,
  config: RestConfig,
  appInformation: Partial<AppInformation>,
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json; charset=utf-8',
    'x-appinfo-target': config.target ?? AppTarget.korvanta,
    'x-appinfo-platform': config.platform,
    'x-appinfo-environment': config.environment,
    'x-device-id': appInfo.deviceId,
    'x-appinfo-tz': getTimezone(),
  };
  if (appInfo.realmPartition) headers['x-realm-id'] = appInfo.realmPartition;
  // The user token goes to the kvt slice alone, and no Authorization is set when signed out. The
  // other branch sends the configured token whatever the sign-in state.
  if (kind === ApiKind.kvt) {
    if (appInfo.userToken) headers.Authorization = `Bearer ${appInfo.userToken}`;
  } else {
    headers['Content-Type'] = 'application/json';
    headers.Authorization = `Token ${config.vantrelApiToken}`;
  }
  if (appInformation.version) headers['x-appinfo-version'] = appInformation.version;
  if (appInformation.platformVersion) headers['x-appinfo-platformVersion'] = appInformation.platformVersion;
  if (appInformation.buildVersion) headers['x-appinfo-buildVersion'] = appInformation.buildVersion;
  return headers;
}

/** `base` with `over` laid on it: a header of `over` replaces one of the same name in any case. */
export function layHeaders(base: Record<string, string>, over: Record<string, string> | undefined): Record<string, string> {
  if (!over) return { ...base };
  const result = { ...base };
  for (const [name, value] of Object.entries(over)) {
    // Deleting first keeps two spellings from standing side by side, and moves the replaced header
    // to the end: {Accept: 1, X: 2} with {accept: 3} gives {X: 2, accept: 3}.
    for (const existing of Object.keys(result)) if (existing.toLowerCase() === name.toLowerCase()) delete result[existing];
    result[name] = value;
  }
  return result;
}

import type { AppConfig } from '../../music/config/appConfig.js';
import { AppTarget } from '../../music/config/AppEnvironment.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { appInformation as windowAppInformation, type AppInformation } from '../../music/settings/appInformation.js';
import { getTimezone } from '../../music/settings/getTimezone.js';

export type RpcConfig = Pick<AppConfig, 'target' | 'platform' | 'environment' | 'vantrelApiToken'>;

export interface KvtHeaderInput {
  deviceId: string;
  /** The database token; absent or empty sends no "X-KVT-Realm-Authorization". */
  realmJWT?: string | null;
}

/** Where the headers' facts come from; the window's configuration and app facts by default. */
export interface HeaderSources {
  config?: RpcConfig;
  appInformation?: Partial<AppInformation>;
}

/** The app headers that start every server request, in order, without the version headers. */
export function appHeaders(deviceId: string, config: RpcConfig): Record<string, string> {
  return {
    'x-appinfo-target': config.target ?? AppTarget.korvanta,
    'x-appinfo-platform': config.platform,
    'x-appinfo-environment': config.environment,
    'x-device-id': deviceId,
    'x-appinfo-tz': getTimezone(),
  };
}

/** The version headers that end the app headers, each only when the app facts know it. */
export function versionHeaders(info: Partial<AppInformation>): Record<string, string> {
  const headers: Record<string, string> = {};
  if (info.version !== undefined && info.version !== '') headers['x-appinfo-version'] = info.version;
  if (info.platformVersion !== undefined && info.platformVersion !== '') headers['x-appinfo-platformVersion'] = info.platformVersion;
  if (info.buildVersion !== undefined && info.buildVersion !== '') headers['x-appinfo-buildVersion'] = info.buildVersion;
  return headers;
}

/**
 * The app headers, "x-realm-id" when the owner is known, then the version headers: how the
 * headers of the clients that speak for an owner begin.
 */
export function ownerHeaders(
  input: { deviceId: string; realmPartition?: string | null },
  config: RpcConfig,
  sources: HeaderSources,
): Record<string, string> {
  const headers = appHeaders(input.deviceId, config);
  if (input.realmPartition) headers['x-realm-id'] = input.realmPartition;
  return Object.assign(headers, versionHeaders(sources.appInformation ?? windowAppInformation));
}

/**
 * The headers of the kvt router client and the event stream: the app headers, the catalogue
 * token, the database token when there is one, then the version headers.
 */
export function buildKvtHeaders(input: KvtHeaderInput, sources: HeaderSources = {}): Record<string, string> {
  const config = sources.config ?? rendererAppConfig();
  const headers = appHeaders(input.deviceId, config);
  headers.Authorization = `Token ${config.vantrelApiToken}`;
  if (input.realmJWT) headers['X-KVT-Realm-Authorization'] = `Bearer ${input.realmJWT}`;
  return { ...headers, ...versionHeaders(sources.appInformation ?? windowAppInformation) };
}

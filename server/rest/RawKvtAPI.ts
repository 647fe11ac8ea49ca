import type { AppConfig } from '../../music/config/appConfig.js';
import type { FeatureFlags } from '../../music/config/featureFlags.js';
import { AppTarget } from '../../music/config/AppEnvironment.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { isFetchError } from '../../music/errors/FetchError.js';
import { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import { KVTAPIError } from '../../music/errors/KVTAPIError.js';
import { defaultRetryOptions, fetchRetry, type RetryOptions } from '../../music/http/fetchRetry.js';
import type { AppInformation } from '../../music/settings/appInformation.js';
import { getPlatformBasedUtils } from '../../music/utils/PlatformBasedUtils.js';
import type { RealmJWTExchange } from '../../music/utils/RealmJWTExchange.js';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { getTimezone } from '../../music/settings/getTimezone.js';
import { redactCredentials } from '../../platform/log/redactCredentials.js';

export interface TransfersSummary {
  lastSyncedAt?: number | null;
  transferCollectionsCount: number;
}

export interface RawKvtAPIOptions {
  /** The product server's base address, ending in "/". */
  baseUrl: string;
  config: Pick<AppConfig, 'target' | 'platform' | 'environment'>;
  /** The app facts of the platform utilities, read for each request. */
  appInformation?: () => Partial<AppInformation>;
  retryOptions?: RetryOptions;
  clock?: Clock;
}

interface PostRequest {
  body?: string;
  signal?: AbortSignal;
  idempotent?: boolean;
}

/** The body text for an error message: credentials removed. */
async function bodyText(response: Response): Promise<string> {
  return redactCredentials(await response.text().catch(() => ''));
}

function isRealmJWTExchange(value: unknown): value is RealmJWTExchange {
  if (typeof value !== 'object' || value === null) return false;
  const answer = value as Record<string, unknown>;
  const optionalText = (key: string) => answer[key] === undefined || answer[key] === null || typeof answer[key] === 'string';
  return (
    typeof answer.token === 'string' &&
    answer.token !== '' &&
    ['realmType', 'shouldMigrateToRealmType', 'migrationToken'].every(optionalText)
  );
}

/**
 * The product server's raw client of the boot: the exchange of the device id for the database
 * token, the end of a database move and the transfers summary. Every request goes through the
 * shared retry layer; only status 200 is a success.
 */
export class RawKvtAPI {
  /** Sent as "x-device-id" once set. */
  deviceId: string | undefined;
  /** Sent as "Authorization": "JWT " and the token once set (never in this system). */
  accessToken: string | undefined;

  constructor(private readonly options: RawKvtAPIOptions) {}

  /** The headers of every request, in order. */
  requestHeaders(): Record<string, string> {
    const { config } = this.options;
    const headers: Record<string, string> = {
      Accept: 'application/json; charset=utf-8',
      'content-type': 'application/json',
      'x-appinfo-target': config.target ?? AppTarget.korvanta,
      'x-appinfo-platform': config.platform,
      'x-appinfo-environment': config.environment,
      'x-appinfo-tz': getTimezone(),
    };
    if (this.deviceId) headers['x-device-id'] = this.deviceId;
    if (this.accessToken) headers.Authorization = `JWT ${this.accessToken}`;
    const info = (this.options.appInformation ?? (() => getPlatformBasedUtils().appInformation))();
    if (info.version) headers['x-appinfo-version'] = info.version;
    // The operating system's name replaces the configured platform when it is known.
    if (info.platform) headers['x-appinfo-platform'] = info.platform;
    if (info.platformVersion) headers['x-appinfo-platformVersion'] = info.platformVersion;
    if (info.buildVersion) headers['x-appinfo-buildVersion'] = info.buildVersion;
    return headers;
  }

  /** Exchanges the device id for the database token. A 403 means this version is blocked. */
  async exchangeJWT(deviceId: string): Promise<RealmJWTExchange> {
    this.deviceId = deviceId;
    // A read: the same device id is exchanged for the same database token, so a dropped send goes again.
    const response = await this.post(
      'authorization/realm-jwt',
      'When trying to exchange JWT token for Realm (authorization/realm-jwt) got wrong response',
      {
        idempotent: true,
      },
    );
    if (response.status === 403) {
      // A body that is not JSON fails here with the parse error, not as the blocked answer.
      const body = JSON.parse(await response.text()) as { message?: unknown };
      throw new KVTAPIBlockedKVTOperationalError(typeof body?.message === 'string' ? body.message : undefined);
    }
    await this.requireOk(response, 'When trying to exchange JWT token for Realm (authorization/realm-jwt) got wrong response');
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      throw new Error('The database token exchange (authorization/realm-jwt) answered with a body that is not JSON');
    }
    if (!isRealmJWTExchange(answer))
      throw new Error('The database token exchange (authorization/realm-jwt) answered without a usable token');
    return answer;
  }

  /**
   * The feature flags the server holds for this device's owner: a map of named booleans, or null
   * when the server sends none (then the defaults hold).
   */
  async getFeatureFlags(deviceId: string): Promise<FeatureFlags | null> {
    this.deviceId = deviceId;
    const failure = 'When trying to read the feature flags (common/feature_flags) got wrong response';
    const response = await this.send('GET', 'common/feature_flags', failure);
    await this.requireOk(response, failure);
    const answer = (await response.json().catch(() => undefined)) as { featureFlags?: unknown } | undefined;
    const flags = answer?.featureFlags;
    if (flags === null) return null;
    if (
      typeof flags !== 'object' ||
      flags === undefined ||
      Array.isArray(flags) ||
      !Object.values(flags).every((flag) => typeof flag === 'boolean')
    ) {
      throw new Error('The feature flags (common/feature_flags) answered without a map of named booleans');
    }
    return Object.freeze({ ...(flags as Record<string, boolean>) });
  }

  async finishRealmMigrations(deviceId: string): Promise<void> {
    this.deviceId = deviceId;
    const failure = 'When trying to finish Realm Migrations (authorization/realm-migration) got wrong response';
    // Telling the server twice that the move ended leaves it as once.
    await this.succeed(await this.post('authorization/realm-migration-finished', failure, { idempotent: true }), failure);
  }

  async postTransfersSummary(summary: TransfersSummary, signal?: AbortSignal): Promise<void> {
    const failure = 'When trying to post transfers summary (transfers/summary) got wrong response';
    await this.succeed(await this.post('transfers/summary', failure, { body: JSON.stringify(summary), signal }), failure);
  }

  async registerPushDevice(device: Record<string, unknown>): Promise<void> {
    const failure = 'When trying to register a push device (push/register) got wrong response';
    await this.succeed(await this.post('push/register', failure, { body: JSON.stringify(device) }), failure);
  }

  async unregisterPushDevice(token: string): Promise<void> {
    const failure = 'When trying to unregister a push device (push/unregister) got wrong response';
    await this.succeed(await this.post('push/unregister', failure, { body: JSON.stringify({ token }) }), failure);
  }

  /**
   * Sends a POST through the retry layer. A retryable status that stays after the last attempt
   * fails like any other wrong status, as a `KVTAPIError` with the endpoint's text. A POST that
   * `idempotent` names as a read (or as a write that does the same twice) is sent again after a
   * dropped connection, as a GET is.
   */
  private post(path: string, failure: string, request: PostRequest = {}): Promise<Response> {
    return this.send('POST', path, failure, request);
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    failure: string,
    { body, signal, idempotent }: PostRequest = {},
  ): Promise<Response> {
    try {
      return await fetchRetry(
        this.options.baseUrl + path,
        { method, headers: this.requestHeaders(), body, signal, ...(idempotent ? { idempotent } : {}) },
        this.options.retryOptions ?? defaultRetryOptions,
        this.options.clock ?? systemClock,
      );
    } catch (error) {
      if (isFetchError(error) && typeof error.code === 'number') {
        throw new KVTAPIError({
          message: `${failure}[${error.code}]: ${redactCredentials(error.responseText ?? '')}`,
          statusCode: error.code,
        });
      }
      throw error;
    }
  }

  /** A 200 answer whose body is not needed: read to free the connection. */
  private async succeed(response: Response, failure: string): Promise<void> {
    await this.requireOk(response, failure);
    await response.arrayBuffer().catch(() => undefined);
  }

  private async requireOk(response: Response, failure: string): Promise<void> {
    if (response.status === 200) return;
    throw new KVTAPIError({ message: `${failure}[${response.status}]: ${await bodyText(response)}`, statusCode: response.status });
  }
}

const windowClient: { api?: RawKvtAPI } = {};

/** The raw client of this window at the product server's full address, made on first use. */
export function windowRawKvtAPI(): RawKvtAPI {
  if (!windowClient.api) {
    const config = rendererAppConfig();
    windowClient.api = new RawKvtAPI({ baseUrl: config.kvtApiURL(false), config });
  }
  return windowClient.api;
}

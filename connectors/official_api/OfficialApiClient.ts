import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { defaultRetryOptions, fetchRetry, type RetryOptions } from '../../music/http/fetchRetry.js';
import { queryString, type QueryRecord } from '../../music/http/queryString.js';
import type { PlatformRequestInit } from '../../music/utils/PlatformBasedUtils.js';

/** Where a client's requests go and the clock its retries wait on: settings, pointed at a stand-in in tests. */
export interface OfficialApiSettings<A> {
  addresses: A;
  clock: Clock;
}

/** What a connector's importer takes besides the account: its client's settings (and, where it renews credentials, the catalogue's). */
export interface OfficialApiCredentials {
  accessToken: string;
  /** The account's user id at the service (`authId`). */
  userId: string;
}

/**
 * The part every official-API client shares: the account's token (kept out of inspected objects),
 * its service user id, the abort signal of the caller, the one way out through `fetchRetry`, and
 * the abort test before each page.
 */
export abstract class OfficialApiClient<A extends { apiBaseUrl: string }> {
  declare readonly accessToken: string;
  readonly userId: string;
  readonly abortSignal?: AbortSignal;
  protected readonly settings: OfficialApiSettings<A>;

  protected constructor(
    { accessToken, userId }: OfficialApiCredentials,
    abortSignal: AbortSignal | undefined,
    defaultAddresses: A,
    settings: Partial<OfficialApiSettings<A>>,
  ) {
    // Not enumerable: an inspected client never shows the token.
    Object.defineProperty(this, 'accessToken', { value: accessToken, enumerable: false });
    this.userId = userId;
    this.abortSignal = abortSignal;
    this.settings = { addresses: settings.addresses ?? defaultAddresses, clock: settings.clock ?? systemClock };
  }

  get addresses(): A {
    return this.settings.addresses;
  }

  /** The base address, a path (whose ids the caller encoded, see `encodedPath`) and the query. */
  protected address(path: string, parameters: QueryRecord = {}): string {
    const query = queryString.stringify(parameters);
    return `${this.settings.addresses.apiBaseUrl}${path}${query ? `?${query}` : ''}`;
  }

  /** Sends one request with the caller's abort signal and the connector's retry options. */
  protected send(url: string, init: PlatformRequestInit = {}, retryOptions: RetryOptions = defaultRetryOptions): Promise<Response> {
    return fetchRetry(url, { ...init, signal: this.abortSignal }, retryOptions, this.settings.clock);
  }

  /** Fails with `AbortedError` once the caller's signal has fired: readers ask before each page. */
  checkAborted(): void {
    if (this.abortSignal?.aborted) throw new AbortedError();
  }
}

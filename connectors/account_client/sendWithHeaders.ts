import type { Clock } from '../../platform/clock/clock.js';
import { defaultRetryOptions, fetchRetry, type RetryOptions } from '../../music/http/fetchRetry.js';
import type { PlatformRequestInit } from '../../music/utils/PlatformBasedUtils.js';

/** A client of one account: the headers every request of it carries, and the caller's abort signal. */
export interface ClientWithHeaders {
  readonly requestHeaders: Record<string, string>;
  readonly abortSignal?: AbortSignal;
}

/** Sends one request with the client's headers and the caller's abort signal; its retries wait on `clock`. */
export function sendWithHeaders(
  client: ClientWithHeaders,
  clock: Clock,
  url: string,
  init: PlatformRequestInit = {},
  retryOptions: RetryOptions = defaultRetryOptions,
): Promise<Response> {
  return fetchRetry(url, { ...init, headers: client.requestHeaders, signal: client.abortSignal }, retryOptions, clock);
}

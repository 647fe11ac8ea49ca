import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { isServerPlatform } from '../config/rendererAppConfig.js';
import { AbortedError } from '../errors/AbortedError.js';
import { FetchError } from '../errors/FetchError.js';
import { HTTP429Error } from '../errors/HTTP429Error.js';
import { HttpStatus } from '../errors/HttpStatus.js';
import type { PlatformRequestInit } from '../utils/PlatformBasedUtils.js';
import { fetchLoader } from '../utils/PlatformBasedUtils.js';
import { tryParseInt } from '../utils/values.js';
import { addressWithoutQuery, redactHeaders, scrubAddressFromError } from './redaction.js';

const log = createLogger('fetchRetry');

/** The retry policy of one call. A caller passes a complete record; nothing is merged. */
export interface RetryOptions {
  /** Milliseconds to wait before a retry while the server names no delay. */
  delay: number;
  /** Answer statuses that are retried. */
  statusCodes: number[];
  /** How many times the request is sent at most. */
  attempts: number;
  /** True: wait out a delay the server names; false: fail at once with `HTTP429Error`. */
  shouldWait: boolean;
}

export const defaultRetryOptions: Readonly<RetryOptions> = Object.freeze({
  delay: 1000,
  statusCodes: Object.freeze([
    HttpStatus.TooManyRequests,
    HttpStatus.InternalServerError,
    HttpStatus.NotImplemented,
    HttpStatus.BadGateway,
    HttpStatus.ServiceUnavailable,
    HttpStatus.GatewayTimeout,
  ]) as number[],
  attempts: 5,
  shouldWait: !isServerPlatform,
});

function isAbortFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { type, name } = error as { type?: unknown; name?: unknown };
  return type === 'aborted' || name === 'AbortError';
}

/** The delay the answer names, in milliseconds, or undefined. */
function serverDelay(headers: Headers, now: number): number | undefined {
  const retryAfter = headers.get('retry-after');
  if (retryAfter !== null) {
    const seconds = tryParseInt(retryAfter);
    if (seconds !== undefined) return Math.max(0, seconds * 1000 + 1000);
    const date = Date.parse(retryAfter);
    if (!Number.isNaN(date)) return Math.max(0, date - now + 1000);
  }
  const tokens = tryParseInt(headers.get('x-ratelimit-requested-tokens'));
  const rate = tryParseInt(headers.get('x-ratelimit-replenish-rate'));
  if (tokens !== undefined && rate !== undefined) return Math.max(0, tokens * rate * 1000 + 1000);
  return undefined;
}

/**
 * Sends a request to a music service or one of the servers: retries failed sends and retryable
 * statuses, honours the delays the server names, and returns every other answer unchanged.
 * Aborts become `AbortedError`; retryable statuses after the last attempt become `FetchError`.
 * Log lines and error messages name the method, the address and the status, never headers,
 * bodies or query strings, which carry credentials.
 */
export async function fetchRetry(
  url: string,
  init: PlatformRequestInit = {},
  retryOptions: RetryOptions = defaultRetryOptions,
  clock: Clock = systemClock,
): Promise<Response> {
  const { delay, statusCodes, attempts, shouldWait } = retryOptions;
  const method = (init.method ?? 'GET').toUpperCase();
  // Named only by log lines and errors, so it is worked out when one is written.
  const address = () => addressWithoutQuery(url);
  let remaining = attempts;
  let nextWait = delay;
  let lastOutcome = '';

  for (;;) {
    if (remaining < attempts) {
      log.info(`Waiting ${nextWait} before retrying`);
      // An abort does not cut the wait short; the send after it fails as aborted.
      await clock.sleep(nextWait);
      log.warn(`Retry ${attempts - remaining} of ${method} ${address()} after ${lastOutcome}`);
    }
    const retryAllowed = remaining > 1;

    let response: Response;
    try {
      if (init.signal?.aborted) throw new AbortedError(`Request aborted: ${method} ${address()}`);
      response = await fetchLoader.load(url, init);
    } catch (error) {
      if (error instanceof AbortedError) throw error;
      if (isAbortFailure(error) || init.signal?.aborted) {
        throw new AbortedError(`Request aborted: ${method} ${address()}`);
      }
      if (!retryAllowed) throw scrubAddressFromError(error, url);
      lastOutcome = 'a failed send';
      remaining -= 1;
      continue;
    }

    if (!statusCodes.includes(response.status)) return response;

    const named = serverDelay(response.headers, clock.now());
    if (named !== undefined && !shouldWait) {
      void response.body?.cancel().catch(() => undefined);
      throw new HTTP429Error(named);
    }

    if (!retryAllowed) {
      const body = await response.text().catch(() => '');
      const headers = JSON.stringify(redactHeaders(response.headers));
      const message = `Wrong response status code (${response.status}): ${body}\n${headers}\n${method} ${address()}`;
      throw new FetchError(response.status, message, body, response);
    }

    // Let the connection go before waiting.
    void response.body?.cancel().catch(() => undefined);
    if (named !== undefined) nextWait = named;
    lastOutcome = `status ${response.status}`;
    remaining -= 1;
  }
}

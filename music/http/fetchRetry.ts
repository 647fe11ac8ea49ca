import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { isServerPlatform } from '../config/rendererAppConfig.js';
import { AbortedError } from '../errors/AbortedError.js';
import { FetchError } from '../errors/FetchError.js';
import { HTTP429Error } from '../errors/HTTP429Error.js';
import { HttpStatus } from '../errors/HttpStatus.js';
import { RequestOutcomeUnknownError } from '../errors/RequestOutcomeUnknownError.js';
import type { PlatformRequestInit } from '../utils/PlatformBasedUtils.js';
import { fetchLoader, getPlatformBasedUtils } from '../utils/PlatformBasedUtils.js';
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

/** How long a request waits for its answer when the platform names no bound. */
export const defaultRequestTimeoutMs = 60_000;

/**
 * How long a request waits for its answer here. A write that left the program that long ago has
 * been given up: the service has applied it, or never will.
 */
export function requestTimeoutMs(): number {
  return getPlatformBasedUtils().requestTimeoutMs ?? defaultRequestTimeoutMs;
}

/** The longest wait a server may name that a call sits out itself before it sends again. */
export const longestWaitInPlaceMs = 60_000;

/** Methods whose request does the same when it arrives twice. */
const idempotentMethods: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS', 'TRACE', 'PUT', 'DELETE']);

/** Failures of the connection that happen before any byte of the request leaves. */
const notSentCodes: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ERR_INVALID_URL',
]);

function wasNeverSent(error: unknown): boolean {
  for (let current = error, depth = 0; typeof current === 'object' && current !== null && depth < 4; depth++) {
    const { code, cause } = current as { code?: unknown; cause?: unknown };
    if (typeof code === 'string' && notSentCodes.has(code)) return true;
    current = cause;
  }
  return false;
}

/** Statuses whose answer has no body (the platform's answer class refuses one for them). */
const nullBodyStatuses: ReadonlySet<number> = new Set([101, 103, 204, 205, 304]);

/**
 * The answer with its body read under the send's bound: when the bound, which `onExpiry` is
 * told of, runs out before the body was read to its end (or let go), reading it fails with
 * `late()`. `finished` runs once the body is read, let go or failed. Status, headers and
 * address stay those of the answer.
 */
function withBoundedBody(response: Response, onExpiry: (run: () => void) => void, finished: () => void, late: () => Error): Response {
  const source = response.body;
  if (!source || nullBodyStatuses.has(response.status)) {
    finished();
    return response;
  }
  const reader = source.getReader();
  let over = false;
  const end = () => {
    if (over) return false;
    over = true;
    finished();
    return true;
  };
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      onExpiry(() => {
        if (!end()) return;
        controller.error(late());
        void reader.cancel().catch(() => undefined);
      });
    },
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (over) return;
        if (done) {
          end();
          controller.close();
        } else controller.enqueue(value);
      } catch (error) {
        if (end()) controller.error(error);
      }
    },
    cancel(reason) {
      end();
      return reader.cancel(reason);
    },
  });
  const bounded = new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  Object.defineProperties(bounded, { url: { value: response.url }, redirected: { value: response.redirected } });
  return bounded;
}

/**
 * One send through the platform, given up after `timeoutMs` without its whole answer: without
 * headers in time it ends as timed out; a body still unread by then fails its reading with
 * `late()`. The caller's abort still aborts it, and the reading of its body after the answer came.
 */
async function sendOnce(
  url: string,
  init: PlatformRequestInit,
  timeoutMs: number,
  late: () => Error,
): Promise<{ response: Response } | { timedOut: true }> {
  const deadline = new AbortController();
  const callerSignal = init.signal ?? undefined;
  const signal = callerSignal ? AbortSignal.any([callerSignal, deadline.signal]) : deadline.signal;
  let timedOut = false;
  let onExpiry: (() => void) | undefined;
  const timer = setTimeout(() => {
    timedOut = true;
    onExpiry?.();
    deadline.abort();
  }, timeoutMs);
  let response: Response;
  try {
    const { idempotent: _idempotent, ...request } = init;
    response = await fetchLoader.load(url, { ...request, signal });
  } catch (error) {
    clearTimeout(timer);
    if (timedOut && !callerSignal?.aborted) return { timedOut: true };
    throw error;
  }
  // The body's own reading keeps the process alive while it lasts; the bound alone does not.
  (timer as { unref?: () => void }).unref?.();
  return {
    response: withBoundedBody(
      response,
      (run) => (onExpiry = run),
      () => clearTimeout(timer),
      late,
    ),
  };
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
 * A send that gets no answer within the platform's bound is given up like a failed send; the
 * bound covers the body too: a body still unread when it runs out fails its reading with
 * `RequestOutcomeUnknownError`, whatever the method, as the answer is lost. A
 * server that names a wait longer than `longestWaitInPlaceMs` ends the call with `HTTP429Error`
 * as it does when `shouldWait` is false. A request that is not idempotent (a POST, a PATCH,
 * unless `init.idempotent` says it is a read; any method, a PUT included, whose `init.idempotent`
 * is false, such as a move of a range) is never sent again once it may have reached the service
 * unanswered (a broken connection, no answer in time, a gateway's 504): that ends the call with
 * `RequestOutcomeUnknownError`, so the caller can look before it writes again.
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
  const idempotent = init.idempotent ?? idempotentMethods.has(method);
  const timeoutMs = requestTimeoutMs();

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
      const late = () => new RequestOutcomeUnknownError(`No whole answer within ${timeoutMs} ms (ETIMEDOUT): ${method} ${address()}`);
      const sent = await sendOnce(url, init, timeoutMs, late);
      if ('timedOut' in sent) {
        const message = `No answer within ${timeoutMs} ms (ETIMEDOUT): ${method} ${address()}`;
        if (!idempotent) throw new RequestOutcomeUnknownError(message);
        if (!retryAllowed) throw new Error(message);
        log.warn(message);
        lastOutcome = 'no answer in time';
        remaining -= 1;
        continue;
      }
      response = sent.response;
    } catch (error) {
      if (error instanceof AbortedError || error instanceof RequestOutcomeUnknownError) throw error;
      if (isAbortFailure(error) || init.signal?.aborted) {
        throw new AbortedError(`Request aborted: ${method} ${address()}`);
      }
      // A write that may have reached the service is never sent again.
      if (!idempotent && !wasNeverSent(error)) {
        const scrubbed = scrubAddressFromError(error, url);
        const reason = scrubbed instanceof Error ? scrubbed.message : String(scrubbed);
        throw new RequestOutcomeUnknownError(`No answer to ${method} ${address()}: ${reason}`, { cause: scrubbed });
      }
      if (!retryAllowed) throw scrubAddressFromError(error, url);
      lastOutcome = 'a failed send';
      remaining -= 1;
      continue;
    }

    // A gateway that gave up waiting for the service had passed the request on.
    if (!idempotent && response.status === HttpStatus.GatewayTimeout) {
      void response.body?.cancel().catch(() => undefined);
      throw new RequestOutcomeUnknownError(
        `A gateway answered ${method} ${address()} with status ${response.status}: the service may have applied it`,
      );
    }
    if (!statusCodes.includes(response.status)) return response;

    const named = serverDelay(response.headers, clock.now());
    // A wait longer than a minute is not sat out unseen: the caller hears of it and can say so.
    if (named !== undefined && (!shouldWait || named > longestWaitInPlaceMs)) {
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

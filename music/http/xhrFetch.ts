import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { AbortedError } from '../errors/AbortedError.js';
import { FetchError } from '../errors/FetchError.js';
import { getPlatformBasedUtils, type XhrLike } from '../utils/PlatformBasedUtils.js';
import { defaultRetryOptions } from './fetchRetry.js';
import { addressWithoutQuery } from './redaction.js';

const log = createLogger('xhrFetch');

export interface XhrFetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** "arraybuffer" for the raw bytes of the answer. */
  responseType?: string;
  signal?: AbortSignal;
  /** A request object to use instead of a new one of the platform's class. */
  XHR?: XhrLike;
}

/** The answer of one XHR-style request. */
export class XhrResponse {
  constructor(
    readonly status: number,
    readonly statusText: string,
    private readonly raw: unknown,
  ) {}

  asBuffer(): Uint8Array {
    if (this.raw instanceof ArrayBuffer) return new Uint8Array(this.raw);
    if (ArrayBuffer.isView(this.raw)) return new Uint8Array(this.raw.buffer, this.raw.byteOffset, this.raw.byteLength);
    return new TextEncoder().encode(typeof this.raw === 'string' ? this.raw : '');
  }

  text(): string {
    return typeof this.raw === 'string' ? this.raw : new TextDecoder().decode(this.asBuffer());
  }

  json(): unknown {
    return JSON.parse(this.text());
  }
}

export interface XhrRetryOptions {
  delay: number;
  statusCodes: number[];
  attempts: number;
}

/** A text goes unchanged, anything else as JSON text; GET and OPTIONS send no body. */
function convertBody(method: string, body: unknown): string | undefined {
  if (method === 'GET' || method === 'OPTIONS' || body === undefined || body === null) return undefined;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * Sends one request through the platform's XHR-style class, which takes every header. The log
 * line names the method and the address only: headers and bodies carry session cookies.
 */
export function xhrFetch(url: string, init: XhrFetchInit = {}): Promise<XhrResponse> {
  const method = (init.method ?? 'GET').toUpperCase();
  const { signal } = init;
  if (signal?.aborted) return Promise.reject(new AbortedError(`Request aborted: ${method} ${addressWithoutQuery(url)}`));
  const XhrClass = getPlatformBasedUtils().xhr;
  if (!init.XHR && !XhrClass) return Promise.reject(new Error('The platform has no XHR transport'));
  const request = init.XHR ?? new XhrClass!();
  return new Promise<XhrResponse>((resolve, reject) => {
    const onAbort = () => {
      request.abort();
      reject(new AbortedError(`Request aborted: ${method} ${addressWithoutQuery(url)}`));
    };
    const done = () => signal?.removeEventListener('abort', onAbort);
    request.open(method, url);
    for (const [name, value] of Object.entries(init.headers ?? {})) request.setRequestHeader(name, value);
    signal?.addEventListener('abort', onAbort, { once: true });
    log.info(`${method} ${addressWithoutQuery(url)}`);
    request.onload = () => {
      done();
      resolve(new XhrResponse(request.status, request.statusText, request.response));
    };
    request.onerror = () => {
      done();
      reject(new Error(`Failed to fetch. \n { uri: ${addressWithoutQuery(url)}, method: ${method} } \n`));
    };
    if (init.responseType !== undefined) request.responseType = init.responseType;
    request.send(convertBody(method, init.body));
  });
}

/**
 * `xhrFetch` with retries: a status of the list and a failed send are tried again after `delay`
 * until the attempts run out (the last failure is passed on); an abort ends at once.
 */
export async function xhrFetchRetry(
  url: string,
  init: XhrFetchInit = {},
  options: XhrRetryOptions = defaultRetryOptions,
  clock: Clock = systemClock,
): Promise<XhrResponse> {
  let remaining = options.attempts;
  for (let retry = 1; ; retry += 1) {
    try {
      const response = await xhrFetch(url, init);
      if (options.statusCodes.includes(response.status)) {
        throw new FetchError(response.status, `Wrong response status code (${response.status})`);
      }
      return response;
    } catch (error) {
      if (error instanceof AbortedError || remaining <= 1) throw error;
    }
    remaining -= 1;
    log.warn(`Retry ${retry} of ${addressWithoutQuery(url)}`);
    await clock.sleep(options.delay);
    if (init.signal?.aborted) throw new AbortedError(`Request aborted: ${addressWithoutQuery(url)}`);
  }
}

import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import type { ImporterId } from '../catalogue/ImporterId.js';
import { FetchError } from '../errors/FetchError.js';
import { NotAuthenticatedError } from '../errors/NotAuthenticatedError.js';
import type { PlatformRequestInit } from '../utils/PlatformBasedUtils.js';
import { cookieHeader } from './cookieHeader.js';
import { defaultRetryOptions, fetchRetry, type RetryOptions } from './fetchRetry.js';
import { redactUrl } from './redaction.js';

/** The mobile browser that the web-session clients present themselves as, and their login windows open with. */
export const mobileSafariUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0.3 Mobile/15E148 Safari/604.1';

export interface WebSessionAnswer<T = unknown> {
  jsonData: T;
  response: Response;
}

/**
 * The shared part of the clients that speak a service's own web site with the cookies of a
 * signed-in page: the site's headers with one "Cookie" header, the request through `fetchRetry`
 * with the client's abort signal, refused credentials as `NotAuthenticatedError`, other failed
 * statuses as `FetchError`, and the answer parsed as JSON. Each client adds the test of the
 * service's own error fields.
 */
export abstract class WebSessionClient {
  declare readonly cookies: Readonly<Record<string, string>>;
  readonly userId: string;
  readonly abortSignal?: AbortSignal;
  protected readonly clock: Clock;

  constructor(
    private readonly importerId: ImporterId,
    cookies: Readonly<Record<string, string>>,
    userId: string,
    abortSignal?: AbortSignal,
    clock: Clock = systemClock,
  ) {
    // Not enumerable, so that an inspected client never shows the session in a log line.
    Object.defineProperty(this, 'cookies', { value: { ...cookies }, enumerable: false });
    this.userId = userId;
    this.abortSignal = abortSignal;
    this.clock = clock;
  }

  /** The account named by the client's errors. */
  protected get account(): { authId: string; importerId: ImporterId } {
    return { authId: String(this.userId), importerId: this.importerId };
  }

  requestHeaders(): Record<string, string> {
    return {
      Accept: '*/*; charset=utf-8',
      'User-Agent': mobileSafariUserAgent,
      'Content-Type': 'application/x-www-form-urlencoded',
      Cookie: cookieHeader(this.cookies),
    };
  }

  /** Sends one request; a refusal of the session, a failed status or an error the answer names fails it. */
  async fetch(url: string, init: PlatformRequestInit = {}, retryOptions: RetryOptions = defaultRetryOptions): Promise<WebSessionAnswer> {
    const response = await fetchRetry(url, { ...init, headers: this.requestHeaders(), signal: this.abortSignal }, retryOptions, this.clock);
    if (response.status === 401 || response.status === 403) {
      throw new NotAuthenticatedError(this.account, await response.text().catch(() => ''));
    }
    if (response.status < 200 || response.status > 299) {
      const body = await response.text().catch(() => '');
      throw new FetchError(
        response.status,
        `When trying to fetch "${redactUrl(url)}" got wrong response[${response.status}]: ${body}`,
        body,
      );
    }
    const jsonData: unknown = JSON.parse(await response.text());
    this.checkAnswer(jsonData);
    return { jsonData, response };
  }

  /** Fails on an answer that names an error in the service's own fields. */
  protected abstract checkAnswer(jsonData: unknown): void;
}

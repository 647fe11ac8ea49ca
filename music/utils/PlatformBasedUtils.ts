import type { XhrRequest } from '../../platform/http/createXhrClass.js';
import type { AppInformation } from '../settings/appInformation.js';

/** The user-agent classes a service client may ask for. */
export enum UserAgentPlatform {
  Desktop = 'desktop',
  Mobile = 'mobile',
  MobileRequestedDesktop = 'mobile-requested-desktop',
  PlatformNative = 'platform-native',
}

/** The request of the platform's HTTP client. */
export interface PlatformRequestInit {
  method?: string;
  headers?: Record<string, string> | Headers | [string, string][];
  body?: string | Uint8Array | ArrayBuffer | URLSearchParams | FormData | Blob | ReadableStream | null;
  signal?: AbortSignal | null;
  /**
   * Whether the request does the same when it arrives twice, where its method does not say so:
   * true for a read sent as a POST, false for a PUT that moves a range of a list.
   */
  idempotent?: boolean;
  [option: string]: unknown;
}

export type PlatformFetch = (url: string, init?: PlatformRequestInit) => Promise<Response>;

/**
 * The part of the platform's XHR-style request (`XhrRequest`) that service clients use: it lets
 * the caller set any header, and "arraybuffer" makes `response` the raw bytes of the answer.
 */
export type XhrLike = Pick<
  XhrRequest,
  'status' | 'statusText' | 'response' | 'onload' | 'onerror' | 'onabort' | 'open' | 'setRequestHeader' | 'send' | 'abort'
> & { responseType: string; [member: string]: unknown };

/** The platform services that service clients need, set once at the start of each window. */
export interface PlatformBasedUtils {
  appInformation: Partial<AppInformation>;
  fetch: PlatformFetch;
  sha256(text: string): Promise<string>;
  getUserAgent(platform?: UserAgentPlatform): string;
  xhr?: new () => XhrLike;
  /** How long a request waits for its answer before it is given up; `fetchRetry` has a default. */
  requestTimeoutMs?: number;
}

/** The process-wide holder of the platform services of this window. */
const holder: { utils?: PlatformBasedUtils } = {};

/** Sets the platform services; once set, later calls change nothing. */
export function initialisePlatformBasedUtils(values: PlatformBasedUtils): void {
  if (holder.utils) return;
  holder.utils = values;
}

export function getPlatformBasedUtils(): PlatformBasedUtils {
  if (!holder.utils) throw new Error("PlatformBasedUtils wasn't initialised yet!");
  return holder.utils;
}

/** Sends a request through the platform's HTTP client. */
export const fetchLoader = Object.freeze({
  async load(url: string, init: PlatformRequestInit = {}): Promise<Response> {
    return getPlatformBasedUtils().fetch(url, init);
  },
});

/** The user-agent text of the platform's shell for a user-agent class. */
export function getUserAgent(platform?: UserAgentPlatform): string {
  return getPlatformBasedUtils().getUserAgent(platform);
}

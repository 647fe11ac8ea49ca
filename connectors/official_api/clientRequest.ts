import type { RetryOptions } from '../../music/http/fetchRetry.js';
import type { PlatformRequestInit } from '../../music/utils/PlatformBasedUtils.js';

/** One request of an API client: its address, its own options, and its retry options when they are not the default ones. */
export interface ClientRequest {
  url: string;
  options?: PlatformRequestInit;
  retryOptions?: RetryOptions;
}

import { defaultRetryOptions, type RetryOptions } from '../../music/http/fetchRetry.js';

/** The retry options of the searches that wait out a rate limit on every platform (Amazon Music, Apple Music, Boomplay, Tidal). */
export const searchRetryOptions: Readonly<RetryOptions> = Object.freeze({ ...defaultRetryOptions, shouldWait: true });

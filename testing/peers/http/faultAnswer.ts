/**
 * The failures a test can switch a stand-in to, as answers that `PeerControls` plans: refused
 * credentials (401), a refusal (403), a missing resource (404), a rate limit with "retry-after"
 * (429), a server failure (5xx), a body that is not what was promised, and a dropped connection.
 * Each stand-in gives the error bodies in its own service's shape.
 */
import type { PeerAnswer } from './startHttpPeer.js';

export type PeerFault = 'unauthorized' | 'forbidden' | 'notFound' | 'rateLimited' | 'serverError' | 'malformed' | 'dropped';

export interface FaultOptions {
  /** The error body in the service's shape (not used for "malformed" and "dropped"). */
  body?: unknown;
  /** Seconds named in "retry-after" for "rateLimited" (default 1). */
  retryAfter?: number;
  /** The status of "serverError" (default 500). */
  status?: number;
}

export function faultAnswer(fault: PeerFault, options: FaultOptions = {}): PeerAnswer {
  switch (fault) {
    case 'unauthorized':
      return { status: 401, body: options.body ?? { message: 'Unauthorized' } };
    case 'forbidden':
      return { status: 403, body: options.body ?? { message: 'Forbidden' } };
    case 'notFound':
      return { status: 404, body: options.body ?? { message: 'Not found' } };
    case 'rateLimited':
      return {
        status: 429,
        body: options.body ?? { message: 'Too many requests' },
        headers: { 'retry-after': String(options.retryAfter ?? 1) },
      };
    case 'serverError':
      return { status: options.status ?? 500, body: options.body ?? { message: 'Server error' } };
    case 'malformed':
      return { status: 200, body: '{"data": [', headers: { 'content-type': 'application/json; charset=utf-8' } };
    case 'dropped':
      return { status: 0, dropConnection: true };
  }
}

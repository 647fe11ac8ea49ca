/*
 * Pins down how an error from the server review is sorted into a kind, an optional wait and the
 * question whether the review is blocked. Each table row feeds one error through
 * `getKvtMatchFailure` and passes the result on to `isBlockedMatchFailure`.
 */
import { describe, expect, it } from 'vitest';
import { OfflineError } from '../../errors/OfflineError.js';
import { getKvtMatchFailure, isBlockedMatchFailure } from './getKvtMatchFailure.js';

describe('what a failed server review means', () => {
  // The columns are title, error, expected kind, expected wait and blocked. A known reason
  // outranks the code: `accountNeedsReauth` beside `TOO_MANY_REQUESTS` gives `reconnect`, yet the
  // wait of 5 is kept. Without a reason, the message or account status separates errors that share
  // a code. The reason `toString` is a name plain objects inherit, so a careless lookup in an
  // object would find a function there.
  it.each<[string, unknown, string | null, number | null, boolean]>([
    ['no error', undefined, null, null, false],
    ['offline', new OfflineError('offline'), 'offline', null, false],
    ['rate limited without a wait', { data: { code: 'TOO_MANY_REQUESTS' } }, 'rateLimited', null, false],
    ['rate limited with a wait', { data: { code: 'TOO_MANY_REQUESTS', retryAfter: 12 } }, 'rateLimited', 12, false],
    [
      'a reason before the code',
      { data: { code: 'TOO_MANY_REQUESTS', reason: 'accountNeedsReauth', retryAfter: 5 } },
      'reconnect',
      5,
      false,
    ],
    ['stale results', { data: { code: 'PRECONDITION_FAILED', reason: 'searchAgain' } }, 'searchAgain', null, false],
    ['timeout', { data: { code: 'TIMEOUT' } }, 'timeout', null, false],
    [
      'a cancelled transfer',
      { message: 'Cannot change a Cancelled Transfer', data: { code: 'CONFLICT' } },
      'transferCancelled',
      null,
      true,
    ],
    ['no longer under review', { message: 'Item changed', data: { code: 'CONFLICT' } }, 'conflict', null, true],
    [
      'the target account signed out',
      { data: { code: 'PRECONDITION_FAILED', accountStatus: 'needsReauthentication' } },
      'reconnect',
      null,
      false,
    ],
    [
      'the destination to connect again',
      { message: 'Connect the destination account first', data: { code: 'PRECONDITION_FAILED' } },
      'reconnect',
      null,
      false,
    ],
    ['search again by message', { message: 'Please search again', data: { code: 'PRECONDITION_FAILED' } }, 'searchAgain', null, false],
    [
      'an unsupported service',
      { message: 'We no longer supports it', data: { code: 'PRECONDITION_FAILED' } },
      'serviceUnsupported',
      null,
      true,
    ],
    [
      'albums not searchable',
      { message: 'Albums cannot be searched', data: { code: 'PRECONDITION_FAILED' } },
      'searchUnsupported',
      null,
      true,
    ],
    ['another precondition', { message: 'nope', data: { code: 'PRECONDITION_FAILED' } }, 'other', null, false],
    ['an unknown reason falls to the code', { data: { code: 'INTERNAL_SERVER_ERROR', reason: 'toString' } }, 'other', null, false],
    ['not an object', 'broken', 'other', null, false],
  ])('%s', (_, error, kind, retryAfter, isBlocked) => {
    const failure = getKvtMatchFailure(error);
    // A null failure is compared as null, so the row without an error cannot pass with a failure
    // whose fields are empty.
    expect(failure === null ? null : [failure.kind, failure.retryAfter]).toEqual(kind === null ? null : [kind, retryAfter]);
    // The failure is passed on even when null, which has to count as not blocked.
    expect(isBlockedMatchFailure(failure)).toBe(isBlocked);
  });
});

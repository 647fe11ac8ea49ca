/*
 * Checks when deletion is offered by starting from an attempt that meets each condition and
 * spoiling one at a time, with the current time fixed at 1,000. A second test checks that an
 * incomplete or missing record is read with cautious values, so such a record does not lead to an
 * offer.
 */
import { describe, expect, it } from 'vitest';
import { defaultRealmImportAttempt, parseRealmImportAttempt } from './RealmImportAttempt.js';
import { shouldAskToDeleteRealmFile } from './shouldAskToDeleteRealmFile.js';

/**
 * Built over the defaults, so the first row also depends on them meaning "not deleted" and "not
 * deferred".
 */
const ready = { ...defaultRealmImportAttempt, verifiedUuid: 'imp-1', countsVerified: true, transfersReadAfterVerify: true };

describe('shouldAskToDeleteRealmFile', () => {
  it.each([
    ['a verified move with equal counts, list read', ready, true, true],
    ['counts that did not add up', { ...ready, countsVerified: false }, true, false],
    ['before the transfer list was read', { ...ready, transfersReadAfterVerify: false }, true, false],
    ['off the server path', ready, false, false],
    ['deferred into the future', { ...ready, deletionDeferredUntil: 2_000 }, true, false],
    ['deferred until now', { ...ready, deletionDeferredUntil: 1_000 }, true, true],
    ['already deleted', { ...ready, realmFileDeleted: true }, true, false],
    ['no verified import', { ...ready, verifiedUuid: null }, true, false],
  ])('%s', (_name, attempt, isServerPath, expected) => {
    // The deferral ends at its own instant: 1,000 <= 1,000 allows the question, while 2,000 still
    // holds it back.
    expect(shouldAskToDeleteRealmFile(attempt, isServerPath, 1_000)).toBe(expected);
  });

  it('reads a record stored before counts were checked as unverified counts', () => {
    const stored = { verifiedUuid: 'imp-1', transfersReadAfterVerify: true, failureCount: -1, nextAttemptAt: Number.NaN };
    expect(parseRealmImportAttempt(stored)).toMatchObject({
      verifiedUuid: 'imp-1',
      countsVerified: false,
      failureCount: 0,
      nextAttemptAt: null,
    });
    expect(parseRealmImportAttempt(null)).toEqual(defaultRealmImportAttempt);
  });
});

/*
 * Checks the decision whether a collection's items are due to be read, using plain objects in
 * place of database models and a fixed clock, so the results do not depend on when the tests run.
 * The first table varies age, force, transfer state and account; the second varies the time the
 * transfer collection was made. The ages assume the default interval of 900 seconds.
 */
import { describe, expect, it } from 'vitest';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { checkIfCollectionShouldBeFetched } from './checkIfCollectionShouldBeFetched.js';

const now = 1_800_000_000_000;
const signedIn = { importerId: 'spotify', status: ImporterAuthenticationStatus.AUTHENTICATED };

/**
 * Holds just the two fields the function reads, hence the cast. An account of null has to be
 * passed explicitly, because leaving it out gives the signed-in one.
 */
const collection = (lastFetchedAt: number | null, account: object | null = signedIn) =>
  ({ lastFetchedAt, authenticationModel: account }) as unknown as CollectionModel;

describe('checkIfCollectionShouldBeFetched', () => {
  // The limit is inclusive: an age of 900 000 ms is due, 899 000 ms is not. The rows with an
  // unusable account pass force as true, which shows that the account check comes first.
  it.each([
    ['never read', collection(null), undefined, false, true],
    ['read exactly 900 seconds ago', collection(now - 900_000), undefined, false, true],
    ['read 899 seconds ago', collection(now - 899_000), undefined, false, false],
    ['read 899 seconds ago, forced', collection(now - 899_000), undefined, true, true],
    ['read 899 seconds ago, transfer asks for a sync', collection(now - 899_000), TransferCollectionStatus.FORCE_SYNC_ITEMS, false, true],
    ['read 899 seconds ago, transfer in another state', collection(now - 899_000), TransferCollectionStatus.INITIALIZED, false, false],
    ['of a backup file', collection(null, { ...signedIn, importerId: 'file-backup' }), undefined, true, false],
    [
      'of an account needing sign-in',
      collection(null, { ...signedIn, status: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION }),
      undefined,
      true,
      false,
    ],
    ['of an account without service', collection(null, { ...signedIn, importerId: null }), undefined, true, false],
    ['without account', collection(null, null), undefined, true, false],
  ])('a collection %s: due %s', (_, c, status, force, due) => {
    expect(checkIfCollectionShouldBeFetched(c, status, force, now)).toBe(due);
  });

  // An age of 60 seconds is far below the interval, so only `madeAt` can make these rows due. The
  // comparison is strict: equal times count as already read.
  it.each([
    ['read a minute before the transfer collection was made', now - 60_000, now - 30_000, true],
    ['read as the transfer collection was made', now - 60_000, now - 60_000, false],
    ['read since the transfer collection was made', now - 60_000, now - 90_000, false],
    ['read a minute ago, the transfer collection never stamped', now - 60_000, undefined, false],
  ])('a collection %s: due %s', (_, lastFetchedAt, madeAt, due) => {
    expect(checkIfCollectionShouldBeFetched(collection(lastFetchedAt), TransferCollectionStatus.INITIALIZED, false, now, madeAt)).toBe(due);
  });
});

/*
 * Pins the integers and strings behind the enums, and the contents of the status lists built from
 * them. The integers are stored, so renumbering a member would change the meaning of data already
 * written; these checks fail when that happens. The numeric enums pass through `members`, which
 * turns each into ordered pairs, while the lists are compared with plain numbers so that they do
 * not depend on the names.
 */
import { describe, expect, it } from 'vitest';
import { ClearingStatus } from './ClearingStatus.js';
import { authStatusesNeedingAttention, ImporterAuthenticationStatus } from './ImporterAuthenticationStatus.js';
import { failedTransferCollectionStatuses, TransferCollectionStatus } from './TransferCollectionStatus.js';
import { processedSourceItemStatuses, TransferCollectionItemStatus } from './TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from './TransferCollectionItemType.js';
import { TransferStatus } from './TransferStatus.js';

/** The members of a numeric enum as [name, value] pairs in value order. */
const members = (e: Record<string, string | number>) =>
  Object.entries(e)
    .filter(([, v]) => typeof v === 'number')
    .sort((a, b) => (a[1] as number) - (b[1] as number));

describe('stored integer values', () => {
  it('account statuses', () => {
    // The names come in value order, so together with the check of the values below this ties each
    // name to its number: `REFRESHING_TOKEN` is third and therefore 2.
    expect(members(ImporterAuthenticationStatus).map(([n]) => n)).toEqual([
      'AUTHENTICATED',
      'NEEDS_REAUTHENTICATION',
      'REFRESHING_TOKEN',
      'CANNOT_REAUTHENTICATE',
      'MANUAL_LOGIN_REQUIRED',
      'ACTION_IN_MUSIC_SERVICE_REQUIRED',
    ]);
    expect(members(ImporterAuthenticationStatus).map(([, v]) => v)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(TransferStatus.INITIALISED).toBe(0);
  });

  it('transfer-collection statuses, deprecated ones read back by name', () => {
    expect(members(TransferCollectionStatus).map(([, v]) => v)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // A numeric enum also maps each value back to its name, which is how a stored 4 can still be
    // read.
    expect(TransferCollectionStatus[4]).toBe('__deprecated__FORCE_FETCH_ITEMS');
    expect(TransferCollectionStatus[5]).toBe('__deprecated__SOURCE_PLAYLIST_PUBLISHING_FAILED');
    expect(TransferCollectionStatus[6]).toBe('__deprecated__DESTINATION_PLAYLIST_PUBLISHING_FAILED');
    expect(TransferCollectionStatus.FORCE_SYNC_ITEMS).toBe(9);
    expect(TransferCollectionStatus.ERRORED).toBe(10);
  });

  it('clearing statuses', () => {
    expect(members(ClearingStatus)).toEqual([
      ['NotApplicable', 0],
      ['ClearingNotSupported', 1],
      ['ToBeCleared', 2],
      ['ClearingFailed', 3],
      ['Cleared', 4],
    ]);
  });

  it('item statuses: sixteen values from Processing to DeleteFailed', () => {
    const all = members(TransferCollectionItemStatus);
    // `[...Array(16).keys()]` is 0 to 15, so a gap, a repeated value or a seventeenth member fails
    // here.
    expect(all.map(([, v]) => v)).toEqual([...Array(16).keys()]);
    expect(all[0][0]).toBe('Processing');
    expect(all[15][0]).toBe('DeleteFailed');
    expect(TransferCollectionItemStatus[12]).toBe('ManuallyAddedAtTarget');
    expect(TransferCollectionItemStatus.ReMatch).toBe(9);
    // A string enum has no reverse mapping, so `Object.values` yields just the three values
    // without filtering.
    expect(Object.values(TransferCollectionItemType)).toEqual(['track', 'album', 'artist']);
  });
});

describe('status lists', () => {
  it('authStatusesNeedingAttention', () => {
    // 0 (`AUTHENTICATED`) and 2 (`REFRESHING_TOKEN`) are left out.
    expect(authStatusesNeedingAttention).toEqual([1, 3, 4, 5]);
  });

  it('failedTransferCollectionStatuses', () => {
    // Left out are 0, the deprecated 4 to 6, and 9 (`FORCE_SYNC_ITEMS`).
    expect(failedTransferCollectionStatuses).toEqual([1, 2, 3, 7, 8, 10]);
  });

  it('processedSourceItemStatuses: twelve, in ascending order, never the four awaiting work', () => {
    expect(processedSourceItemStatuses).toHaveLength(12);
    // The list is copied before sorting because `sort` works in place and would throw on the
    // frozen array.
    expect([...processedSourceItemStatuses].sort((a, b) => a - b)).toEqual(processedSourceItemStatuses);
    for (const waiting of [
      TransferCollectionItemStatus.Processing,
      TransferCollectionItemStatus.Matched,
      TransferCollectionItemStatus.DeletedAtSource,
      TransferCollectionItemStatus.ReMatch,
    ]) {
      expect(processedSourceItemStatuses).not.toContain(waiting);
    }
  });

  it('cannot be changed at run time', () => {
    // The cast only lifts the compile-time `readonly`; it is `Object.freeze` that makes `push`
    // throw.
    expect(() => (processedSourceItemStatuses as TransferCollectionItemStatus[]).push(0)).toThrow();
  });
});

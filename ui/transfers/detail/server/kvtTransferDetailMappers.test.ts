/*
 * Pins down how server records become what the detail draws: item statuses and rows, the summary
 * and statistics, problem boxes, filter queries and counts, and the reading of errors. The
 * functions are called directly on plain records, with no rendering or network. Small builders
 * supply a valid default record, and each case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { TransferCollectionItemStatus as S } from '../../../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../../../music/model/CollectionType.js';
import { SongFilterOption as F } from '../../../store/SongFilterOption.js';
import {
  getSyncNowRetryAfter,
  isTransferGoneError,
  kvtFilterCounts,
  mapKvtDangerBoxes,
  mapKvtTransferItemRow,
  mapKvtTransferItemStatus,
  mapKvtTransferSummary,
  songFilterToQuery,
  toStats,
  type KvtAccountRecord,
  type KvtDetailRecord,
  type KvtItemRecord,
} from './kvtTransferDetailMappers.js';

/**
 * The defaults describe a healthy account, which by itself produces no problem box. Both ends
 * share the same uuid and service unless a case overrides them.
 */
const account = (changes: Partial<KvtAccountRecord> = {}): KvtAccountRecord => ({
  uuid: 'acc',
  importerId: 'spotify',
  title: 'Me',
  imageUrl: null,
  status: 'authenticated',
  supportsTransfers: true,
  ...changes,
});
/**
 * Differs from the source name "Song", so a row test can tell which side the target was taken
 * from.
 */
const matched = { name: 'Song (Remastered)', artists: ['A', 'B'], imageUrl: 'https://img.test/1.jpg' };

describe('the server detail records', () => {
  // Three statuses need a second field: unmatched looks at its reason, failed at its error, and
  // skipped at whether match data exists. The last case uses a name that every plain object
  // inherits, so a bare lookup in an object table would find a function instead of falling back to
  // Processing.
  it.each<[string, Partial<KvtItemRecord>, S]>([
    ['pending', { status: 'pending' }, S.Processing],
    ['matched', { status: 'matched' }, S.Matched],
    ['added', { status: 'added' }, S.Added],
    ['rematch', { status: 'rematch' }, S.ReMatch],
    ['unmatched, cannot match', { status: 'unmatched', unmatchedReason: 'cannotMatch' }, S.CannotMatch],
    ['unmatched, other reason', { status: 'unmatched', unmatchedReason: 'noResults' }, S.NotMatched],
    ['failed to move', { status: 'failed', error: 'movingFailed' }, S.MovingFailed],
    ['failed to delete', { status: 'failed', error: 'deleteFailed' }, S.DeleteFailed],
    ['failed otherwise', { status: 'failed' }, S.AddingFailed],
    ['skipped without a match', { status: 'skipped', matchedData: null }, S.Skipped],
    ['skipped with a match', { status: 'skipped', matchedData: matched }, S.DuplicateAtTarget],
    ['deleted at source', { status: 'deletedAtSource' }, S.DeletedAtSource],
    ['manually added', { status: 'manuallyAddedAtTarget' }, S.ManuallyAddedAtTarget],
    ['an unknown status', { status: 'constructor' }, S.Processing],
  ])('item status: %s', (_, changes, status) => {
    // The base record is pending with all other fields null, so a case shows exactly which fields
    // decide its status.
    expect(mapKvtTransferItemStatus({ status: 'pending', unmatchedReason: null, error: null, matchedData: null, ...changes })).toBe(status);
  });

  it('an item row shows the source on both sides while pending or duplicated, else the match', () => {
    const item = (changes: Partial<KvtItemRecord>): KvtItemRecord => ({
      id: 7,
      type: 'track',
      status: 'added',
      unmatchedReason: null,
      error: null,
      sourceData: { name: 'Song', artists: ['A', 'B'] },
      matchedData: matched,
      matchingPercentage: 88,
      isRematch: false,
      ...changes,
    });
    // Artists are joined into one string, and the source image is null because the source data
    // here has none.
    expect(mapKvtTransferItemRow(item({}))).toEqual({
      id: 7,
      type: 'track',
      status: S.Added,
      source: { name: 'Song', artists: 'A, B', imageUrl: null },
      target: { name: 'Song (Remastered)', artists: 'A, B', imageUrl: 'https://img.test/1.jpg' },
      matchingPercentage: 88,
      isRematch: false,
    });
    // Skipped with match data counts as a duplicate, so the target repeats the source's "Song" and
    // not the remastered match.
    expect(mapKvtTransferItemRow(item({ status: 'skipped' })).target).toEqual({ name: 'Song', artists: 'A, B', imageUrl: null });
    // Without a match the target is null rather than an empty object, which the row handles by
    // drawing empty titles.
    expect(mapKvtTransferItemRow(item({ status: 'unmatched', matchedData: null })).target).toBeNull();
  });

  it('the summary and the statistics', () => {
    const detail: KvtDetailRecord = {
      uuid: 'u',
      name: 'Road trip',
      type: 'likedTracks',
      status: 'cancelled',
      errorType: null,
      counters: { total: 8, processed: 1, matched: 3, skipped: 1 },
      groups: [
        { id: 'g1', name: 'A', imageUrl: null },
        { id: 'g2', name: '', imageUrl: null },
        { id: 'g3', name: 'C', imageUrl: null },
      ],
    };
    // Group names are joined without the empty one, giving "A, C". A cancelled transfer counts as
    // completed, meaning it has ended, not that it succeeded.
    expect(mapKvtTransferSummary(detail, 'deezer', 'spotify')).toMatchObject({
      source: { name: 'Road trip', type: CollectionType.MY_SONGS },
      target: { name: 'A, C' },
      completed: true,
      isPaused: false,
    });
    // When no group has a name, the target falls back to the transfer's own name.
    expect(
      mapKvtTransferSummary({ ...detail, groups: [{ id: 'g', name: '', imageUrl: null }], status: 'paused' }, null, null),
    ).toMatchObject({ target: { name: 'Road trip' }, completed: false, isPaused: true });
    // The arguments are total, processed, matched and skipped. 1 of 8 is 12.5 %, rounded to 13,
    // and the existing target items are 3 matched plus 1 skipped, so 4.
    expect(toStats(8, 1, 3, 1)).toEqual({ percentageOfProcessedSourceItems: 13, existingSourceItemsCount: 8, existingTargetItemsCount: 4 });
    // A total of zero yields 0 instead of NaN from dividing by it.
    expect(toStats(0, 0, 0, 0).percentageOfProcessedSourceItems).toBe(0);
    // The percentage is not capped: 3 processed of 2 gives 150.
    expect(toStats(2, 3, 0, 0).percentageOfProcessedSourceItems).toBe(150);
  });

  // The cases fix the precedence. Unsupported services hide the creation error, and an account
  // that needs action hides it too. With both accounts null and a failed status, a single box for
  // the source is expected. Completing with errors but without an error type gives none, while an
  // unrecognised type gives a general box for the transfer.
  it.each<[string, string, string | null, KvtAccountRecord | null, KvtAccountRecord | null, string[]]>([
    [
      'both services unsupported, even when failed',
      'failed',
      'creationFailed',
      account({ uuid: 's', supportsTransfers: false }),
      account({ uuid: 't', supportsTransfers: false }),
      ['notSupported:source', 'notSupported:target'],
    ],
    ['a signed-out target', 'running', null, account(), account({ status: 'needsReauthentication' }), ['loggedOut:target']],
    [
      'an action at the source',
      'running',
      'creationFailed',
      account({ status: 'actionInMusicServiceRequired', statusError: 'Accept the terms' }),
      account(),
      ['actionInMusicServiceRequired:source'],
    ],
    ['accounts not known yet, failed', 'failed', null, null, null, ['accountRemoved:source']],
    ['the target account removed', 'completed', 'accountRemoved', account(), null, ['accountRemoved:target']],
    ['creation failed', 'failed', 'creationFailed', account(), account({ importerId: 'tidal' }), ['destinationPlaylistFailed:target']],
    ['source emptied', 'completedWithErrors', 'sourceEmpty', account({ importerId: 'deezer' }), account(), ['sourcePlaylistEmpty:source']],
    ['no error type, completed with errors', 'completedWithErrors', null, account(), account(), []],
    ['a legacy error type', 'completed', 'legacy', account(), account(), ['errored:transfer']],
  ])('problem boxes: %s', (_, status, errorType, source, target, boxes) => {
    // Comparing "kind:side" strings in an array checks the order and number of boxes as well as
    // their content.
    expect(mapKvtDangerBoxes(status, errorType, source, target).map((box) => `${box.kind}:${box.side}`)).toEqual(boxes);
  });

  it('problem boxes carry the service and the account; the action names what the service wants', () => {
    expect(
      mapKvtDangerBoxes(
        'running',
        null,
        account({ uuid: 's', importerId: 'deezer', status: 'actionInMusicServiceRequired', statusError: 'Accept the terms' }),
        account(),
      ),
    ).toEqual([
      { kind: 'actionInMusicServiceRequired', side: 'source', importerId: 'deezer', accountUuid: 's', statusError: 'Accept the terms' },
    ]);
    // This box names the target's service but is expected to carry no account uuid, unlike the one
    // above.
    expect(mapKvtDangerBoxes('failed', 'creationFailed', account(), account({ importerId: 'tidal' }))).toEqual([
      { kind: 'destinationPlaylistFailed', side: 'target', importerId: 'tidal' },
    ]);
  });

  it('song filters become item query flags, and the counts come from the first page', () => {
    // The low-confidence filter also excludes re-matched items, and the filter for all songs adds
    // no flag.
    expect([F.ALL, F.LOW_MATCH, F.MISSING, F.REMATCHED, F.FAILED].map(songFilterToQuery)).toEqual([
      {},
      { lowConfidence: true, isRematch: false },
      { missing: true },
      { isRematch: true },
      { failedAtTarget: true },
    ]);
    // ALL sums the numeric status counts, 5 + 2 + 1 = 8. The text note and the nested review
    // object are left out, and the other filters come from the review counts.
    expect(
      kvtFilterCounts({
        added: 5,
        unmatched: 2,
        failed: 1,
        note: 'x',
        review: { lowConfidence: 1, missing: 2, isRematch: 0, failedAtTarget: 1 },
      }),
    ).toEqual({ ALL: 8, LOW_MATCH: 1, MISSING: 2, REMATCHED: 0, FAILED: 1 });
    // Before the first page arrives there are no counts, and every filter reads 0.
    expect(kvtFilterCounts(undefined)).toEqual({ ALL: 0, LOW_MATCH: 0, MISSING: 0, REMATCHED: 0, FAILED: 0 });
  });

  it('a throttled sync-now gives its wait; a missing transfer is told apart', () => {
    expect(getSyncNowRetryAfter({ data: { code: 'TOO_MANY_REQUESTS', retryAfter: 30 } })).toBe(30);
    // Throttling without a stated wait gives undefined, so no notice would be shown.
    expect(getSyncNowRetryAfter({ data: { code: 'TOO_MANY_REQUESTS' } })).toBeUndefined();
    // The code must sit under data; the bare string is not taken for a throttling error.
    expect(getSyncNowRetryAfter('TOO_MANY_REQUESTS')).toBeUndefined();
    // Only NOT_FOUND means gone. Null must be accepted, because the screen asks this on every
    // render, even without an error.
    expect([
      isTransferGoneError({ data: { code: 'NOT_FOUND' } }),
      isTransferGoneError({ data: { code: 'CONFLICT' } }),
      isTransferGoneError(null),
    ]).toEqual([true, false, false]);
  });
});

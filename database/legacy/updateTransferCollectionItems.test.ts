/*
 * Checks how legacy transfer items get their match percentages, over a device database held in
 * memory. The first suite scores plain name records without any database, the second picks a batch
 * of unscored items, and the third writes scores back onto the picked rows. The helpers build the
 * whole chain that scoring reads: two accounts, a job between them, a source entry and its match.
 * They read the shared database variable when called, so they work only inside a test, after the
 * hook has opened it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import type { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { account, collection, job, legacyItem, legacyMatch, transferItem } from '../../testing/fixtures/database/repairFixtures.js';
import { calculateMatchingPercentage } from './calculateMatchingPercentage.js';
import { getTransferCollectionItems, legacyPercentageBatchSize } from './getTransferCollectionItems.js';
import { matchingToolsForTests as tools } from '../../testing/fixtures/database/matchingToolsForTests.js';
import { updateTransferCollectionItems } from './updateTransferCollectionItems.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

/**
 * Gives a job whose source and target accounts carry the two service names; a null name makes an
 * account without a service. The tests call this inside a write, because it creates rows.
 */
function legacyJob(
  sourceService: string | null,
  targetService: string | null,
): { job: TransferCollectionModel; source: ImporterAuthenticationModel } {
  const source = account(db, sourceService, 's');
  const target = account(db, targetService, 't');
  return { job: job(db, source, target, collection(db, source, 'p1')), source };
}

/**
 * Adds one item to the job, its source entry placed in the job's first source collection. The
 * number keeps raw ids apart, so 3 gives r3 and m3; the field records are spread after the raw id
 * and could replace it.
 */
function legacyTransferItem(
  owner: TransferCollectionModel,
  sourceFields: Record<string, string>,
  matchFields: Record<string, string>,
  n = 0,
) {
  const list = owner.sourceCollections[0];
  return transferItem(db, owner, {
    sourceCollectionItem: legacyItem(db, list, { rawId: `r${n}`, ...sourceFields }),
    matchedItem: legacyMatch(db, 'target', { rawId: `m${n}`, ...matchFields }),
  });
}

describe('calculateMatchingPercentage', () => {
  // The first row differs only in letter case and a trailing space, which normalising removes, so
  // it still scores 100. An album missing on one side costs 8 points, while one missing on both
  // sides costs nothing.
  it.each([
    [
      'identical names, artists and albums',
      { name: 'A', artists: [{ name: 'B' }], albums: [{ name: 'C' }] },
      { name: 'a ', artists: [{ name: 'b' }], albums: [{ name: 'c' }] },
      100,
    ],
    [
      'an album on the source side only',
      { name: 'A', artists: [{ name: 'B' }], albums: [{ name: 'C' }] },
      { name: 'A', artists: [{ name: 'B' }], albums: null },
      92,
    ],
    [
      'no album on either side',
      { name: 'A', artists: [{ name: 'B' }], albums: null },
      { name: 'A', artists: [{ name: 'B' }], albums: null },
      100,
    ],
  ])('scores %s', (_, a, b, expected) => {
    // The undefined argument is the mode, so these rows go through the full comparison and not the
    // simplified one.
    expect(calculateMatchingPercentage(a, b, undefined, tools)).toBe(expected);
  });
});

describe('getTransferCollectionItems', () => {
  it('takes at most 500 legacy items without a percentage whose transfer has both accounts', () => {
    db.write(() => {
      const { job: full } = legacyJob('spotify', 'tidal');
      // Twenty more eligible items than a batch holds, so the length check below sees the cap at
      // work and not just the end of the data.
      for (let n = 0; n < legacyPercentageBatchSize + 20; n++) legacyTransferItem(full, {}, {}, n);
      // Eligible in every respect but one: it already has a percentage. The 999 keeps its raw ids
      // clear of those from the loop.
      const scored = legacyTransferItem(full, {}, {}, 999);
      scored.matchingPercentage = 50;
      // This item has a source entry but no match, so there is nothing to compare it with.
      transferItem(db, full, { sourceCollectionItem: legacyItem(db, full.sourceCollections[0], { rawId: 'no-match' }) });
      // The job has no target account at all, which differs from an account without a service.
      const withoutTarget = job(db, account(db, 'deezer', 'x'), null, collection(db, null, 'p9'));
      legacyTransferItem(withoutTarget, {}, {}, 1000);
    });
    const batch = getTransferCollectionItems(db);
    expect(batch.length).toBe(legacyPercentageBatchSize);
    expect(
      batch.every((item) => item.matchingPercentage === null && item.matchedItem && item.transferCollection?.transfer?.targetAuthModel),
    ).toBe(true);
  });
});

describe('updateTransferCollectionItems', () => {
  it('scores each item against its match in one write transaction, the way the two services compare', () => {
    const items = db.write(() => {
      const { job: plain } = legacyJob('spotify', 'tidal');
      const { job: toVideo } = legacyJob('spotify', 'youtube');
      // The second item names no album on either side. The third has an empty artist on the match,
      // as a video title often carries the artist itself; the expected value below therefore
      // passes null for the match's artists.
      return [
        legacyTransferItem(
          plain,
          { name: 'Night Bus', artist: 'Halterhaus', album: 'Harbour' },
          { name: 'Night Bus', artist: 'Halterhaus', album: 'Harbour' },
          1,
        ),
        legacyTransferItem(plain, { name: 'Night Bus', artist: 'Halterhaus' }, { name: 'Night Bus', artist: 'Someone Else' }, 2),
        legacyTransferItem(
          toVideo,
          { name: 'Night Bus', artist: 'Halterhaus', album: '' },
          { name: 'Halterhaus - Night Bus', artist: '', album: '' },
          3,
        ),
      ];
    });
    // Spying starts after the fixtures' own write, so the single call counted below belongs to the
    // update.
    const write = vi.spyOn(db, 'write');
    expect(updateTransferCollectionItems(db, items, tools)).toBe(3);
    expect(write).toHaveBeenCalledTimes(1);
    // The percentages are read from the same objects that were passed in, since the update saves
    // onto those rows.
    const [same, otherArtist, video] = items.map((item) => item.matchingPercentage);
    expect(same).toBe(100);
    expect(otherArtist).toBeLessThan(80);
    // "night bushalterhaus" against "halterhaus - night bus": the simplified comparison of a video title.
    expect(video).toBe(
      calculateMatchingPercentage(
        { name: 'Night Bus', artists: [{ name: 'Halterhaus' }], albums: [{ name: '' }] },
        { name: 'Halterhaus - Night Bus', artists: null, albums: [{ name: '' }] },
        1,
        tools,
      ),
    );
    // The equality above ties the score to the mode 1 calculation; this bound adds that an artist
    // found only inside the title still makes a good match.
    expect(video).toBeGreaterThan(80);
  });

  it('gives no percentage to an item whose target account has no service', () => {
    // The missing target service makes the loop move on before it saves, so the count stays 0 and
    // the percentage stays null.
    const item = db.write(() => legacyTransferItem(legacyJob('spotify', null).job, {}, {}));
    expect(updateTransferCollectionItems(db, [item], tools)).toBe(0);
    expect(item.matchingPercentage).toBeNull();
  });

  it('opens no transaction for an empty list', () => {
    const write = vi.spyOn(db, 'write');
    expect(updateTransferCollectionItems(db, [], tools)).toBe(0);
    expect(write).not.toHaveBeenCalled();
  });
});

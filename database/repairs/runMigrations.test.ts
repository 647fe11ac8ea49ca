/*
 * Tests the start-up repairs as a whole, on an in-memory database filled with rows of the old
 * layout. `oldFile` builds accounts, lists, entries and two jobs with one defect or more for
 * several of the repairs, and hands back live objects whose changes the tests read afterwards. The
 * tests pin the order of the repairs, the repaired state and the quiet second start, then what
 * happens when a repair fails. Failures are looked for in the captured logs, because
 * `runMigrations` does not throw them on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { CollectionTrackModel } from '../models/CollectionTrackModel.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { legacyExpirationTime } from './legacyExpirationTime.js';
import { realmMigrations } from './realmMigrations.js';
import {
  account,
  collection,
  databaseState,
  job,
  legacyItem,
  legacyMatch,
  repairContext,
  transferItem,
} from '../../testing/fixtures/database/repairFixtures.js';
import { runMigrations } from './runMigrations.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

/** A file as an early build left it: old account ids, the legacy item layout, broken rows. */
function oldFile() {
  return db.write(() => {
    // The record's `userId` becomes `authId` in the first repair, which turns `profile-1` into
    // `amzn-user`, the id that the next account already has.
    const amazon = account(db, 'amazon-music', 'profile-1', {
      additionalDataString: JSON.stringify({ userId: 'amzn-user', accessToken: 'a' }),
      expiresAt: 5_000,
      expiresAtInMs: null,
    });
    // Signed in again by a later build under the upgraded id: a duplicate once the ids are rewritten.
    const amazonAgain = account(db, 'amazon-music', 'amzn-user', {
      additionalDataString: JSON.stringify({ accessToken: 'b', authHasBeenUpgraded: true }),
      expiresAtInMs: 9_000,
    });
    const youtube = account(db, 'youtube', 'yt', { additionalDataString: '{"accessToken":"y"}' });
    const tidal = account(db, 'tidal', 'td', { additionalDataString: '{"accessToken":"t"}' });
    // An account of a service that is no longer supported; the second job below points to it and
    // is removed with it.
    const gone = account(db, 'google-play-music', 'gpm');

    // The image address sits only in the JSON record, from where a repair moves it to `imageUrl`.
    // The name is later given to the job that has none.
    const likes = collection(db, youtube, 'LL', {
      name: 'Liked',
      additionalDataString: JSON.stringify({ imageUrl: 'https://img.test/ll.jpg' }),
      lastFetchedAt: 1,
    });
    const amazonList = collection(db, amazon, 'a1', { name: 'Drive' });
    const tidalList = collection(db, tidal, 't1');
    legacyItem(db, likes, { rawId: 'set-1', name: 'Night Bus', additionalData: { videoId: 'vid-1' } }, 0);
    const removed = legacyItem(db, likes, { rawId: 'set-2', additionalData: { videoId: 'vid-2' } }, 1);
    // Marked as removed but still stored, so the list has two rows and only one that should count.
    removed.deletedAt = 10;
    // The `entryId` in the record differs from `rawId`, and it is the one the converted track
    // entry has to carry.
    legacyItem(db, amazonList, { rawId: 'asin-1', additionalData: { entryId: 'amz-entry-1' } });

    const toTidal = job(db, youtube, tidal, likes);
    toTidal.name = null;
    // No `type` and no percentage are given, so the item needs both the backfill and the
    // conversion.
    transferItem(db, toTidal, {
      sourceCollectionItem: likes.items[0],
      targetCollectionItem: legacyItem(db, tidalList, { rawId: 'td-entry', globalId: 'td-1' }),
      matchedItem: legacyMatch(db, 'tidal', { rawId: 'td-1' }),
    });
    job(db, amazon, gone, amazonList);
    return { amazon, amazonAgain, youtube, tidal, likes, toTidal };
  });
}

describe('runMigrations', () => {
  it('runs the thirteen repairs in their order', () => {
    // The order carries dependencies. Amazon ids are rewritten before duplicate accounts are
    // merged, removed entries go before items are counted, and the conversion comes last because
    // it deletes the legacy rows that earlier repairs work on.
    expect(realmMigrations.map((repair) => repair.name)).toEqual([
      'updateAmazonMusicAuthModels',
      'removeSoftDeletedModels',
      'fixBrokenTransfers',
      'fixTransfersWithRemovedImporters',
      'fixNonOfficialImporters',
      'fixWrongItemCountInCollections',
      'fixAuthModelsWithOldExpirationProperty',
      'addMatchingPercentage',
      'fixTransferCollectionsNames',
      'fixDuplicatedAuthModels',
      'assignGlobalId',
      'moveImageUrlAndDescription',
      'refactorItemsToTracks',
    ]);
  });

  it('brings an old file into the current layout, and a second start changes nothing', async () => {
    const { amazon, amazonAgain, likes, toTidal } = oldFile();
    const logs = await captureLogs(() => runMigrations(db, repairContext));
    expect(logs.filter((r) => r.level === 'error')).toEqual([]);

    // The rewritten Amazon account merged into the newer one; its job went with the removed service.
    expect(amazon.isValid()).toBe(false);
    expect(amazonAgain.isValid()).toBe(true);
    // Five accounts became three: the two Amazon ones are merged and the one of the removed
    // service is gone.
    expect(db.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName).map((a) => a.importerId)).toEqual([
      'amazon-music',
      'youtube',
      'tidal',
    ]);
    // The list belonged to the account that was merged away and must now point to the surviving
    // one.
    expect(db.objects<CollectionModel>(CollectionModel.schemaName).filtered('rawId == $0', 'a1')[0]?.authenticationModel?._id).toEqual(
      amazonAgain._id,
    );
    expect(db.objects<TransferCollectionModel>(TransferCollectionModel.schemaName).map((j) => j.name)).toEqual(['Liked']);
    expect(likes.imageUrl).toBe('https://img.test/ll.jpg');
    expect(likes.itemCount).toBe(1);
    expect(amazonAgain.expiresAt).toBe(legacyExpirationTime());

    const [item] = toTidal.items;
    expect(item?.type).toBe('track');
    // From a video service: "night bus" against "night bus" + "halterhaus", the albums equal.
    expect(item?.matchingPercentage).toBe(51);
    // Here the legacy `rawId` lives on as the entry's id, while the `videoId` from its record
    // becomes the id of the catalogue track.
    expect([item?.sourceTrack?.entryId, item?.sourceTrack?.globalTrack?.globalId]).toEqual(['set-1', 'vid-1']);
    expect(item?.matchedTrack?.globalId).toBe('td-1');
    // Sorted, so that the order of creation does not matter. `amz-entry-1` is there although its
    // job was removed, since the last step converts entries outside transfers; `set-2` is missing
    // because it was deleted earlier.
    expect(
      db
        .objects<CollectionTrackModel>(CollectionTrackModel.schemaName)
        .map((e) => e.entryId)
        .sort(),
    ).toEqual(['amz-entry-1', 'set-1', 'td-entry']);
    expect(db.objects(LegacyCollectionItemModel.schemaName).length).toBe(0);

    const repaired = databaseState(db);
    const write = vi.spyOn(db, 'write');
    const again = await captureLogs(() => runMigrations(db, repairContext));
    expect(databaseState(db)).toEqual(repaired);
    // Only the repairs that always open their transactions do so: 1, the four steps of 10, 11, and four steps of 12.
    expect(write).toHaveBeenCalledTimes(10);
    expect(again.filter((r) => r.level === 'error')).toEqual([]);
  });

  it('logs a failing repair and runs the ones after it', async () => {
    const { likes, toTidal } = oldFile();
    // JSON that breaks off in the middle, put on the entry that the transfer item uses as its
    // source. Only `assignGlobalId` fails on it; the two repairs after it still do their work, as
    // the image and the item type show.
    db.write(() => (likes.items[0].additionalDataString = '{"videoId": '));
    const logs = await captureLogs(() => runMigrations(db, repairContext));
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(['Start-up repair assignGlobalId failed']);
    expect(likes.imageUrl).toBe('https://img.test/ll.jpg');
    expect(toTidal.items[0]?.type).toBe('track');
  });

  it('rolls back the transaction of a failing repair', async () => {
    const model = db.write(() => account(db, 'spotify', 'u'));
    const calls: string[] = [];
    const failing = (database: ObjectDatabase) => {
      calls.push('failing');
      database.write(() => {
        // The change is saved before the throw, so the status check below proves that it was
        // undone and not merely never made.
        ImporterAuthenticationModel.save(database, { status: ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE }, model);
        throw new Error('boom');
      });
    };
    const after = () => void calls.push('after');
    // The third argument replaces the default list, so only these two functions run. The log
    // message takes its name from the function's own name, here `failing`.
    const logs = await captureLogs(() => runMigrations(db, repairContext, [failing, after]));
    expect(calls).toEqual(['failing', 'after']);
    expect(model.status).toBe(ImporterAuthenticationStatus.AUTHENTICATED);
    expect(logs.map((r) => [r.level, r.message])).toEqual([['error', 'Start-up repair failing failed']]);
  });
});

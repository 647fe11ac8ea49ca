/*
 * Checks both halves of removing an account on an in-memory database: the figures taken when the
 * preview is prepared, and the deletion run later through the function it returns. The shared
 * fixture links three accounts by transfers in both directions and keeps one transfer apart, so a
 * test can tell rows that must go from rows that must stay. Row counts are read before or after
 * the deletion, and tombstones show which objects were deleted. The remaining cases cover a stale
 * preview, an unknown id and a failure in the middle of the transaction.
 */
import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { createGenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionAlbumModel } from '../models/CollectionAlbumModel.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { CollectionTrackModel } from '../models/CollectionTrackModel.js';
import { DeletionLogModel } from '../models/DeletionLogModel.js';
import { GlobalAlbumModel } from '../models/GlobalAlbumModel.js';
import { GlobalTrackModel } from '../models/GlobalTrackModel.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { PendingRemoteOpModel } from '../models/PendingRemoteOpModel.js';
import { createAccount, createCollection, createTrackEntry } from '../../testing/fixtures/database/transferFixture.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { TransferModel } from '../models/TransferModel.js';
import { prepareToDeleteImporterAuthModel } from './prepareToDeleteImporterAuthModel.js';

let db: ObjectDatabase;
// The tests compare whole-table row counts, so each one needs a database without rows from the
// test before it.
beforeEach(() => {
  db = openMemoryDeviceDatabase();
});
afterEach(() => db.close());

const count = (schemaName: string) => db.objects(schemaName).length;

/** Account "me" is the source of one transfer (to "b") and the target of another (from "c"). */
function fixture() {
  return db.write(() => {
    // Accounts "me" and "b" share the default service and "c" has another, which is why the
    // preview must not call "me" the last account of its service.
    const me = createAccount(db, 'me');
    const b = createAccount(db, 'b');
    const c = createAccount(db, 'c', ImporterId.Deezer);
    const mine = createCollection(db, me, 'mine');
    const albums = createCollection(db, me, 'albums', CollectionType.ALBUMS);
    const theirs = createCollection(db, c, 'theirs');
    const bTarget = createCollection(db, b, 'b-target');
    const album = GlobalAlbumModel.convenienceCreate(
      createGenericGlobalAlbum({ globalId: 'al', name: 'LP', importerId: ImporterId.Spotify }),
      db,
    );
    // The album entry and the legacy item are never part of collectionItemsCount, yet the deletion
    // must remove them along with the track entries.
    CollectionAlbumModel.convenienceCreate('al', album, albums, db);
    LegacyCollectionItemModel.create(db, { rawId: 'old', name: 'Old', album: '', artist: '', collection: mine });
    const out = TransferModel.convenienceCreate(me, b, db);
    const inbound = TransferModel.convenienceCreate(c, me, db);
    const outJob = TransferCollectionModel.convenienceCreate(out, mine, db);
    // The collection of this job belongs to "c", so the job can only be found through the target
    // account of its transfer, not through the collections of "me".
    const inJob = TransferCollectionModel.convenienceCreate(inbound, theirs, db);
    const e1 = createTrackEntry(db, mine, 'e1');
    const e2 = createTrackEntry(db, mine, 'e2', 1);
    const t1 = createTrackEntry(db, bTarget, 't1');
    const x1 = createTrackEntry(db, theirs, 'x1');
    // This item points at t1 in a collection of "b": the item must go with its job while t1 stays.
    TransferCollectionItemModel.convenienceCreate(outJob, e1, t1, null, null, TransferCollectionItemType.track, db);
    TransferCollectionItemModel.convenienceCreate(outJob, e2, null, null, null, TransferCollectionItemType.track, db);
    TransferCollectionItemModel.convenienceCreate(inJob, x1, null, null, null, TransferCollectionItemType.track, db);
    const untouched = TransferModel.convenienceCreate(b, c, db);
    return { me, b, c, mine, theirs, bTarget, outJob, inJob, untouched };
  });
}

describe('prepareToDeleteImporterAuthModel', () => {
  it('counts both transfers of an account that is source of one and target of another', () => {
    const { me } = fixture();
    const preview = prepareToDeleteImporterAuthModel(db, me._id);
    // Two jobs hold three items: e1 and e2 in outJob, x1 in inJob. The two collections are "mine"
    // and "albums", and the two collection items are the track entries e1 and e2.
    expect(preview).toMatchObject({
      isLastAuthModelOfImporter: false,
      transfersCount: 2,
      transferCollectionsCount: 2,
      transferCollectionItemsCount: 3,
      collectionsCount: 2,
      collectionItemsCount: 2,
    });
  });

  it('removes the account with its transfers, jobs, items, markers, collections and all their entries', () => {
    const { me, b, c, theirs, bTarget, outJob, untouched } = fixture();
    PendingRemoteOpModel.createMarker(db, { opType: 'remove', transferCollectionId: outJob._id });
    const meId = me._id;
    const preview = prepareToDeleteImporterAuthModel(db, meId);
    // This transfer is created after the preview counted two, so it goes only because the deletion
    // runs its queries again instead of reusing the preview's snapshots.
    const late = db.write(() => TransferModel.convenienceCreate(b, me, db));
    preview.deleteImporterAuthModel();
    expect([me.isValid(), late.isValid(), untouched.isValid(), b.isValid(), c.isValid()]).toEqual([false, false, true, true, true]);
    expect(count(TransferModel.schemaName)).toBe(1);
    expect([
      count(TransferCollectionModel.schemaName),
      count(TransferCollectionItemModel.schemaName),
      count(PendingRemoteOpModel.schemaName),
    ]).toEqual([0, 0, 0]);
    expect(
      db
        .objects<CollectionModel>(CollectionModel.schemaName)
        .map((x) => x.rawId)
        .sort(),
    ).toEqual(['b-target', 'theirs']);
    expect(
      db
        .objects<CollectionTrackModel>(CollectionTrackModel.schemaName)
        .map((x) => x.entryId)
        .sort(),
    ).toEqual(['t1', 'x1']);
    expect([count(CollectionAlbumModel.schemaName), count(LegacyCollectionItemModel.schemaName)]).toEqual([0, 0]);
    expect([theirs.tracks.length, bTarget.tracks.length]).toEqual([1, 1]);
    // Global tracks are not owned by an account: the four entries e1, e2, t1 and x1 brought four
    // of them, and deleting e1 and e2 leaves all four.
    expect(count(GlobalTrackModel.schemaName)).toBe(4);
    // The tombstones mirror the removal: one for the account, two for the entries e1 and e2, and
    // three for the transfers out, inbound and late.
    const tombstones = db.objects<DeletionLogModel>(DeletionLogModel.schemaName);
    expect(tombstones.filtered('modelId == $0', meId)).toHaveLength(1);
    expect(tombstones.filtered('modelName == $0', 'CollectionTrackModel')).toHaveLength(2);
    expect(tombstones.filtered('modelName == $0', 'TransferModel')).toHaveLength(3);
  });

  it('does nothing when the account is already gone', () => {
    const { me } = fixture();
    const preview = prepareToDeleteImporterAuthModel(db, me._id);
    prepareToDeleteImporterAuthModel(db, me._id).deleteImporterAuthModel();
    // The spy is set after the second preview has deleted the account, so it watches only the
    // stale one, which must return on the isValid check before it opens a transaction.
    const spy = vi.spyOn(db, 'write');
    preview.deleteImporterAuthModel();
    expect(spy).not.toHaveBeenCalled();
  });

  it('counts track entries only and reports the last account of a service', () => {
    const account = db.write(() => {
      const a = createAccount(db, 'solo', ImporterId.Tidal);
      const albums = createCollection(db, a, 'albums', CollectionType.ALBUMS);
      const album = GlobalAlbumModel.convenienceCreate(
        createGenericGlobalAlbum({ globalId: 'al', name: 'LP', importerId: ImporterId.Tidal }),
        db,
      );
      CollectionAlbumModel.convenienceCreate('al', album, albums, db);
      return a;
    });
    // The collection holds one album and no track, so it counts as a collection but adds nothing
    // to collectionItemsCount.
    expect(prepareToDeleteImporterAuthModel(db, account._id)).toMatchObject({
      isLastAuthModelOfImporter: true,
      transfersCount: 0,
      transferCollectionsCount: 0,
      transferCollectionItemsCount: 0,
      collectionsCount: 1,
      collectionItemsCount: 0,
    });
    // The flag is a plain value computed at preparation, so a new preview is needed to see that
    // two accounts now share the service.
    db.write(() => createAccount(db, 'second', ImporterId.Tidal));
    expect(prepareToDeleteImporterAuthModel(db, account._id).isLastAuthModelOfImporter).toBe(false);
  });

  it('fails for an unknown account, changing nothing', () => {
    const id = new ObjectId();
    expect(() => prepareToDeleteImporterAuthModel(db, id)).toThrow(
      `Trying to delete ImporterAuthenticationModel[${id.toHexString()}] which doesn't exist in Realm`,
    );
  });

  it('rolls the whole removal back when a delete fails', () => {
    const { me } = fixture();
    const preview = prepareToDeleteImporterAuthModel(db, me._id);
    const plain = db.delete;
    let calls = 0;
    db.delete = (target: unknown) => {
      // The first four deletes take the track, album, artist and legacy entries, the fifth takes
      // the collections, and the sixth would take the transfer items. Failing there leaves real
      // deletions behind that the transaction has to undo.
      if (++calls === 6) throw new Error('disk full');
      plain(target);
    };
    expect(() => preview.deleteImporterAuthModel()).toThrow('disk full');
    db.delete = plain;
    expect(me.isValid()).toBe(true);
    expect([
      count(TransferModel.schemaName),
      count(TransferCollectionItemModel.schemaName),
      count(CollectionTrackModel.schemaName),
    ]).toEqual([3, 3, 4]);
    // Tombstones are written in the same transaction as the deletes, so those of the first five
    // calls must vanish with the rollback.
    expect(count(DeletionLogModel.schemaName)).toBe(0);
    expect(ImporterAuthenticationModel.get(db, me._id)?.authId).toBe('me');
  });
});

/*
 * Runs the creation service, the lookup of collections already used between two accounts, and the
 * draft against two in-memory databases. The device database holds accounts, collections and
 * entries, while the temporary one holds the draft, which refers to those records only by hex id
 * strings. Both are rebuilt before each test with a draft from bob's account to alice's and no
 * connections. Creation tests first change the draft, mostly through `connect`, then run `create`
 * and read the outcome from the returned records and the device database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClearingStatus } from '../../music/enums/ClearingStatus.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { open, type ObjectDatabase } from '../../platform/objectdb/index.js';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import type { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../database/models/TransferModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { createAccount, createCollection, createTrackEntry } from '../../testing/fixtures/database/transferFixture.js';
import { temporaryRealmSchema, temporaryRealmSchemaVersion } from '../fetching/temporaryRealmSchema.js';
import { getSyncedCollectionIdsOfAuthModel } from './getSyncedCollectionIdsOfAuthModel.js';
import { TempTransferDraft } from './TempTransferDraft.js';
import { TransferCreationService } from './TransferCreationService.js';

/**
 * Assigned anew before each test, so the helpers and the table callbacks below may use these only
 * while a test runs, not while the suites are being declared.
 */
let realm: ObjectDatabase;
let temp: ObjectDatabase;
let draft: TempTransferDraft;
let source: ImporterAuthenticationModel;
let target: ImporterAuthenticationModel;
let sourcePlaylist: CollectionModel;

// The accounts must exist before the draft is filled, because the draft stores their ids as
// strings.
beforeEach(() => {
  realm = openMemoryDeviceDatabase();
  temp = open({ inMemory: true, schema: temporaryRealmSchema, schemaVersion: temporaryRealmSchemaVersion });
  draft = new TempTransferDraft(temp);
  realm.write(() => {
    source = createAccount(realm, 'bob');
    target = createAccount(realm, 'alice');
    sourcePlaylist = createCollection(realm, source, 'road', CollectionType.PLAYLIST, 'Road trip');
    // Entries e0, e1 and e2 at positions 0 to 2; the later counts of three and four items start
    // from these.
    for (let i = 0; i < 3; i++) createTrackEntry(realm, sourcePlaylist, `e${i}`, i);
  });
  // The draft has to be created before the two selections, which fill in its accounts. Both sides
  // use the same service with different accounts.
  draft.createTempTransferModel();
  draft.tempTransferSourceAuthSelected({ sourceImporterId: 'spotify', sourceAuthModelIdString: source._id.toHexString() });
  draft.tempTransferTargetAuthSelected({ targetImporterId: 'spotify', targetAuthModelIdString: target._id.toHexString() });
});

// Closes both databases so that the next test starts from empty ones.
afterEach(() => {
  realm.close();
  temp.close();
});

/**
 * Toggles rather than sets: a second call for the same source removes its connection. Without a
 * target the key is left out altogether instead of being passed as undefined.
 */
const connect = (collection: CollectionModel, targetCollection?: CollectionModel) =>
  draft.selectTempCollectionConnection({
    sourceCollectionIdString: collection._id.toHexString(),
    ...(targetCollection ? { targetCollectionIdString: targetCollection._id.toHexString() } : {}),
  });
/**
 * Builds a new service on each call, because the constructor picks up the latest draft and a test
 * may have changed it since the last run.
 */
const create = () => new TransferCreationService({ realm, tempTransferDraft: draft }).create();
/**
 * Finds the items through their link to the transfer collection, so items of other transfer
 * collections are not counted.
 */
const itemsOf = (job: TransferCollectionModel) =>
  realm.objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName).filtered('transferCollection == $0', job);

describe('creating a transfer from the draft', () => {
  it('writes the transfer, one transfer collection per connection and a pending item per source entry', async () => {
    connect(sourcePlaylist);
    const seen: string[] = [];
    // Uses the service directly because the `create` helper passes no callback on.
    const { transferModel, transferCollections } = await new TransferCreationService({ realm, tempTransferDraft: draft }).create((c) =>
      seen.push(c.name!),
    );
    // One connection gives one call, made with the source collection and not with the target.
    expect(seen).toEqual(['Road trip']);
    expect(transferModel.sourceAuthModel?._id.equals(source._id)).toBe(true);
    expect(transferCollections).toHaveLength(1);
    expect(transferCollections[0].name).toBe('Road trip');
    // The connection names no target, so the list stays empty and nothing is marked for clearing.
    expect(transferCollections[0].targetCollections).toHaveLength(0);
    expect(itemsOf(transferCollections[0]).map((item) => item.status)).toEqual(Array(3).fill(TransferCollectionItemStatus.Processing));
  });

  // The four rows differ only in the target's type. A playlist gets the clearing mark on first
  // use; the other three types are account libraries and keep their status.
  it.each<[string, CollectionType, ClearingStatus]>([
    ['an existing playlist is emptied first', CollectionType.PLAYLIST, ClearingStatus.ToBeCleared],
    ['liked songs are never emptied', CollectionType.MY_SONGS, ClearingStatus.NotApplicable],
    ['saved albums are never emptied', CollectionType.ALBUMS, ClearingStatus.NotApplicable],
    ['followed artists are never emptied', CollectionType.ARTISTS, ClearingStatus.NotApplicable],
  ])('a new transfer into a chosen target: %s', async (_case, type, clearing) => {
    const chosen = realm.write(() => createCollection(realm, target, 'chosen', type, 'Chosen'));
    connect(sourcePlaylist, chosen);
    const { transferCollections } = await create();
    // The service looks the target up by id, and the object made by the test shows what was
    // written to that record.
    expect(chosen.clearingStatus).toBe(clearing);
    expect(transferCollections[0].targetCollections.map((c) => c.rawId)).toEqual(['chosen']);
  });

  // Runs the same draft twice with changes in between, to tell what a repeat reuses from what it
  // writes again.
  it('the same connection again reuses everything, adds only new entries and leaves the target alone', async () => {
    const chosen = realm.write(() => createCollection(realm, target, 'chosen', CollectionType.PLAYLIST, 'Chosen'));
    connect(sourcePlaylist, chosen);
    const first = await create();
    realm.write(() => {
      // Stands for a target whose clearing is over. If the second run marked it again, the status
      // checked below would be `ToBeCleared` and the playlist would be emptied a second time.
      chosen.clearingStatus = ClearingStatus.NotApplicable;
      // A fourth entry at position 3, which has no item yet when the second run starts.
      createTrackEntry(realm, sourcePlaylist, 'e3', 3);
    });
    const second = await create();
    expect(second.transferModel._id.equals(first.transferModel._id)).toBe(true);
    expect(second.transferCollections[0]._id.equals(first.transferCollections[0]._id)).toBe(true);
    // Three items from the first run plus one for e3 make four; duplicating the old ones would
    // give seven.
    expect(itemsOf(second.transferCollections[0])).toHaveLength(4);
    expect(chosen.clearingStatus).toBe(ClearingStatus.NotApplicable);
    // The target is already linked, so the second run must not push it again.
    expect(second.transferCollections[0].targetCollections).toHaveLength(1);
    // Counting all records catches a duplicate that the id comparisons above would not show.
    expect(realm.objects(TransferModel.schemaName)).toHaveLength(1);
    expect(realm.objects(TransferCollectionModel.schemaName)).toHaveLength(1);
  });

  it('an existing transfer collection gains another target', async () => {
    const [one, two] = realm.write(() => [createCollection(realm, target, 'one'), createCollection(realm, target, 'two')]);
    connect(sourcePlaylist, one);
    await create();
    // Changes the target of the existing connection. Calling `connect` again for this source would
    // toggle the connection away instead.
    draft.updateTempCollectionConnectionTarget({
      sourceCollectionIdString: sourcePlaylist._id.toHexString(),
      targetCollectionIdString: two._id.toHexString(),
    });
    const { transferCollections } = await create();
    // The earlier target stays linked although the draft no longer names it, and the new one is
    // appended after it.
    expect(transferCollections[0].targetCollections.map((c) => c.rawId)).toEqual(['one', 'two']);
    // The transfer collection existed before the second run, so its new target is not marked for
    // clearing, even though it was never used before.
    expect(two.clearingStatus).toBe(ClearingStatus.NotApplicable);
  });

  // The transfer is written before the loop over the connections, so an empty loop still leaves
  // one record.
  it('a draft without connections finds or creates only the transfer', async () => {
    const { transferCollections } = await create();
    expect(transferCollections).toEqual([]);
    expect(realm.objects(TransferModel.schemaName)).toHaveLength(1);
  });

  // Each row holds a callback rather than a value, because the draft and the playlist do not exist
  // yet when the table is built. The id 0123456789abcdef01234567 has the form of a real one, 24
  // hex digits, but belongs to no record. The first three rows fail before anything is written,
  // the last two only after the transfer has been stored.
  it.each<[string, () => void, string]>([
    [
      'no source account',
      () => draft.updateTempTransfer({ callback: (d) => (d.sourceAuthModelIdString = null) }),
      'Trying to create TransferCreationService without sourceAuthModelIdString',
    ],
    [
      'no target account',
      () => draft.updateTempTransfer({ callback: (d) => (d.targetAuthModelIdString = null) }),
      'Trying to create TransferCreationService without targetAuthModelIdString',
    ],
    [
      'a removed account',
      () => draft.updateTempTransfer({ callback: (d) => (d.targetAuthModelIdString = '0123456789abcdef01234567') }),
      'Trying to create TransferCreationService without sourceAuthModel or targetAuthModel',
    ],
    [
      'a vanished source collection',
      () => draft.selectTempCollectionConnection({ sourceCollectionIdString: '0123456789abcdef01234567' }),
      'Got sourceCollectionModel[0123456789abcdef01234567] that does not exist on realm',
    ],
    [
      'a vanished target collection',
      () =>
        draft.selectTempCollectionConnection({
          sourceCollectionIdString: sourcePlaylist._id.toHexString(),
          targetCollectionIdString: '0123456789abcdef01234567',
        }),
      'Got targetCollectionModel[0123456789abcdef01234567] that does not exist on realm',
    ],
  ])('fails with %s', async (_case, arrange, message) => {
    arrange();
    // The account checks run inside the async method and not in the constructor, so their errors
    // arrive as a rejection. A string given to `toThrow` needs to be only a part of the message.
    await expect(create()).rejects.toThrow(message);
  });

  // Each connection has its own write, so a failure at the second leaves the first one stored.
  it('stops at the first failure and keeps what it wrote; a new attempt no longer marks the earlier target', async () => {
    const chosen = realm.write(() => createCollection(realm, target, 'chosen'));
    const other = realm.write(() => createCollection(realm, source, 'other', CollectionType.PLAYLIST, 'Other'));
    connect(sourcePlaylist, chosen);
    connect(other);
    // Read before the record is deleted, because the message check and the later deselection both
    // still need it.
    const otherId = other._id.toHexString();
    realm.write(() => realm.delete(other));
    await expect(create()).rejects.toThrow(`Got sourceCollectionModel[${otherId}]`);
    // Only the road trip was stored; the run ended at the deleted collection.
    expect(realm.objects(TransferCollectionModel.schemaName)).toHaveLength(1);
    // Reset so that a second marking would be noticed at the end of the test.
    realm.write(() => (chosen.clearingStatus = ClearingStatus.NotApplicable));
    // Toggles the broken connection off, leaving the road trip as the only one for the new
    // attempt.
    draft.selectTempCollectionConnection({ sourceCollectionIdString: otherId });
    await create();
    // The transfer collection kept from the failed run counts as existing, so the repeat does not
    // mark its target.
    expect(chosen.clearingStatus).toBe(ClearingStatus.NotApplicable);
  });
});

describe('collections already used between two accounts', () => {
  // Sets up one transfer in each direction, with a source on both and a target only on the
  // backward one.
  it('are the sources of transfers from A to B and the targets of transfers from B to A', () => {
    const ids = realm.write(() => {
      const bToA = createCollection(realm, target, 'b-source');
      const aTarget = createCollection(realm, source, 'a-target');
      const forward = TransferCollectionModel.convenienceCreate(
        TransferModel.convenienceCreate(source, target, realm),
        sourcePlaylist,
        realm,
      );
      // This source belongs to account B and must not appear in the answer for account A.
      const backward = TransferCollectionModel.convenienceCreate(TransferModel.convenienceCreate(target, source, realm), bToA, realm);
      backward.targetCollections.push(aTarget);
      void forward;
      return { aTarget };
    });
    // Sources of the forward transfer come first, then targets of the backward one, whatever order
    // the records were made in.
    expect(getSyncedCollectionIdsOfAuthModel(realm, source, target).map((id) => id.toHexString())).toEqual([
      sourcePlaylist._id.toHexString(),
      ids.aTarget._id.toHexString(),
    ]);
  });
});

describe('the draft', () => {
  it('a new draft replaces every other together with its connections', () => {
    connect(sourcePlaylist);
    expect(draft.getTempTransferCollectionConnections()).toHaveLength(1);
    draft.createTempTransferModel();
    // Counts the drafts in the database itself, since the draft's own readers would not reveal an
    // older one left behind.
    expect(temp.objects('TempTransferModel')).toHaveLength(1);
    expect(draft.getTempTransferCollectionConnections()).toHaveLength(0);
  });

  // The first call adds the connection and the second takes it out again.
  it('toggling a collection twice leaves no connection', () => {
    connect(sourcePlaylist);
    connect(sourcePlaylist);
    expect(draft.getTempTransferCollectionConnections()).toHaveLength(0);
  });

  it('select all keeps targets already chosen and adds the missing connections', () => {
    const chosen = realm.write(() => createCollection(realm, target, 'chosen'));
    const other = realm.write(() => createCollection(realm, source, 'other'));
    connect(sourcePlaylist, chosen);
    // The playlist is passed without a target here, yet the one chosen earlier must survive.
    draft.selectAllTempCollectionConnection([
      { sourceCollectionIdString: sourcePlaylist._id.toHexString() },
      { sourceCollectionIdString: other._id.toHexString() },
    ]);
    // Keyed by source, so the comparison does not depend on the order of the connections.
    const byKey = new Map(
      [...draft.getTempTransferCollectionConnections()].map((c) => [c.sourceCollectionIdString, c.targetCollectionIdString]),
    );
    // A connection added by selecting all has null as its target.
    expect(byKey).toEqual(
      new Map([
        [sourcePlaylist._id.toHexString(), chosen._id.toHexString()],
        [other._id.toHexString(), null],
      ]),
    );
    draft.deselectAllTempCollectionConnection();
    expect(draft.getTempTransferCollectionConnections()).toHaveLength(0);
  });

  it('choosing the target service clears the target account', () => {
    draft.tempTransferTargetImporterSelected({ targetImporterId: 'deezer' });
    // `toEqual` treats a missing key like an undefined one, so the cleared account may be either
    // in this view.
    expect(draft.getTempTransferForAuthenticationToView()).toEqual({
      sourceImporterId: 'spotify',
      sourceAuthModelIdString: source._id.toHexString(),
      targetImporterId: 'deezer',
    });
    // The final view needs the target account as well and refuses the draft that the view above
    // still accepts.
    expect(() => draft.getTempTransferForFinalView()).toThrow('Missing targetAuthModelIdString in getTempTransferForFinalView');
  });

  // With nothing chosen, each of these readers complains about the source service first.
  it.each<[string, string]>([
    ['getTempTransferForAuthenticationFromView', 'Missing sourceImporterId in getTempTransferForAuthenticationFromView'],
    ['getTempTransferForAuthenticationToView', 'Missing sourceImporterId in getTempTransferForAuthenticationToView'],
    ['getTempTransferForFinalView', 'Missing sourceImporterId in getTempTransferForFinalView'],
  ])('%s of an empty draft fails', (reader, message) => {
    draft.createTempTransferModel();
    // The reader is looked up by the name in the table and given the draft explicitly as `this`.
    expect(() => (draft as unknown as Record<string, () => unknown>)[reader].call(draft)).toThrow(message);
    // The picker's lookup answers an incomplete draft with undefined where the others throw.
    expect(draft.findTempTransferForPickerToView()).toBeUndefined();
  });

  it('reports a source choice only when the service changes, a target choice only when it differs', () => {
    const calls: string[] = [];
    // A second wrapper over the same temporary database, so it works on the draft prepared before
    // the test, with the same service on both sides.
    const reporting = new TempTransferDraft(temp, {
      trackSourceServiceSelected: (id, context) => void calls.push(`source ${id} ${context}`),
      trackTargetServiceSelected: (id) => void calls.push(`target ${id}`),
    });
    // The source service is already this one, so nothing is reported.
    reporting.tempTransferSourceImporterSelected({ sourceImporterId: 'spotify' });
    reporting.tempTransferSourceImporterSelected({ sourceImporterId: 'deezer' });
    // Same service and same account as stored, so again no report.
    reporting.tempTransferTargetAuthSelected({ targetImporterId: 'spotify', targetAuthModelIdString: target._id.toHexString() });
    // The service stays the same but the account differs, which is enough for a report on the
    // target side.
    reporting.tempTransferTargetAuthSelected({ targetImporterId: 'spotify', targetAuthModelIdString: source._id.toHexString() });
    expect(calls).toEqual(['source deezer transfer', 'target spotify']);
  });
});

/*
 * Runs five account repairs on an in-memory device database and checks the rows they leave, their
 * log texts and the tombstones of what they delete. A repair's test creates its rows in one write
 * transaction, runs the repair through expectIdempotent or directly, then reads the same model
 * objects again, which show the stored state after the repair. Ids needed after a deletion are
 * therefore read beforehand. Every test has a database of its own, so counts over a whole schema
 * cover just the rows that test created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { DeletionLogModel } from '../models/DeletionLogModel.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../models/openMemoryDeviceDatabase.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferModel } from '../models/TransferModel.js';
import { fixAuthModelsWithOldExpirationProperty } from './fixAuthModelsWithOldExpirationProperty.js';
import { fixDuplicatedAuthModels } from './fixDuplicatedAuthModels.js';
import { fixNonOfficialImporters } from './fixNonOfficialImporters.js';
import { fixTransfersWithRemovedImporters } from './fixTransfersWithRemovedImporters.js';
import { isLegacyExpirationMark, legacyExpirationTime } from './legacyExpirationTime.js';
import { account, collection, expectIdempotent, job, transferItem } from './repairFixtures.js';
import { updateAmazonMusicAuthModels } from './updateAmazonMusicAuthModels.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

const accounts = () => db.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName);
const messages = (records: { message: string }[]) => records.map((r) => r.message);

describe('updateAmazonMusicAuthModels', () => {
  it('moves the user id into authId and keeps the old id as profileID, once', async () => {
    // The second row's JSON breaks off before its closing brace and cannot be parsed; the third
    // has a userId too but belongs to another service. Both must come through with their authId
    // unchanged.
    const [amazon, broken, other] = db.write(() => [
      account(db, 'amazon-music', 'profile-1', { additionalDataString: JSON.stringify({ userId: 'amzn-user', accessToken: 'secret-token' }) }),
      account(db, 'amazon-music', 'profile-2', { additionalDataString: '{"accessToken": "secret-token"' }),
      account(db, 'spotify', 'sp', { additionalDataString: JSON.stringify({ userId: 'x' }) }),
    ]);
    const logs = await captureLogs(() => expectIdempotent(db, updateAmazonMusicAuthModels));
    expect(amazon.authId).toBe('amzn-user');
    // userId leaves the data once it has become the authId, and the former authId, profile-1,
    // stays available as profileID. The access token must survive the rewrite.
    expect(JSON.parse(amazon.additionalDataString!)).toEqual({ accessToken: 'secret-token', profileID: 'profile-1', authHasBeenUpgraded: true });
    expect(broken.authId).toBe('profile-2');
    // Unparsable data stays exactly as stored instead of being replaced by an empty or partial
    // object.
    expect(broken.additionalDataString).toBe('{"accessToken": "secret-token"');
    expect(other.authId).toBe('sp');
    expect(logs.filter((r) => r.message.includes(broken._id.toHexString()))).toHaveLength(2);
    // Both Amazon Music rows hold the same token, so this covers the successful move as well as
    // the failed parse, where an error message could quote the text it failed on.
    expect(JSON.stringify(logs)).not.toContain('secret-token');
  });
});

describe('fixTransfersWithRemovedImporters', () => {
  it('removes accounts of services that are gone, and without a service, with their collections and transfers', async () => {
    // The transfer runs from the account that goes to the Spotify account that stays, so losing
    // one side is enough to remove a transfer and its item. p1 and p2 belong to accounts that go,
    // p3 to the one that stays.
    const { gone, kept } = db.write(() => {
      const gone = account(db, 'google-play-music', 'g');
      const none = account(db, null, 'n');
      const kept = account(db, 'spotify', 's');
      const list = collection(db, gone, 'p1');
      transferItem(db, job(db, gone, kept, list), { type: 'track' });
      collection(db, none, 'p2');
      collection(db, kept, 'p3');
      return { gone, kept };
    });
    // Read before the repair, because the object is no longer valid once its row is deleted, yet
    // the expected log line names this id.
    const goneId = gone._id.toHexString();
    const logs = await captureLogs(() => expectIdempotent(db, fixTransfersWithRemovedImporters));
    expect(accounts().map((a) => a.importerId)).toEqual(['spotify']);
    expect(kept.isValid()).toBe(true);
    expect(db.objects(CollectionModel.schemaName).map((c) => (c as CollectionModel).rawId)).toEqual(['p3']);
    expect(db.objects(TransferModel.schemaName).length).toBe(0);
    expect(db.objects(TransferCollectionItemModel.schemaName).length).toBe(0);
    expect(messages(logs)).toContain(`[fixTransfersWithRemovedImporters] Removing ImporterAuthenticationModel[google-play-music] #${goneId}`);
    // Two tombstones: one for the google-play-music account and one for the account whose service
    // is null.
    expect(db.objects(DeletionLogModel.schemaName).filtered('modelName == $0', 'ImporterAuthenticationModel').length).toBe(2);
  });
});

describe('fixNonOfficialImporters', () => {
  // The columns are service, authId, stored data and whether the account must sign in again. What
  // decides differs by service: in these rows an appConfig key for Amazon Music, a ClientID key
  // for Spotify, a missing accessToken for Tidal and Deezer, and an authId in e-mail form for
  // Apple Music, whose data is null in both rows.
  it.each([
    ['amazon-music', 'a', '{"appConfig": {}}', true],
    ['amazon-music', 'a', '{"accessToken": "x"}', false],
    ['spotify', 'a', '{"ClientID": "x"}', true],
    ['spotify', 'a', '{"accessToken": "x"}', false],
    ['tidal', 'a', null, true],
    ['tidal', 'a', '', true],
    ['tidal', 'a', '{"accessToken": "x"}', false],
    ['deezer', 'a', '{"sessionId": "x"}', true],
    ['deezer', 'a', '{"accessToken": "x"}', false],
    ['apple-music', 'me@example.test', null, true],
    ['apple-music', 'user-1', null, false],
  ])('%s account %s with data %s needs a new sign-in: %s', (service, authId, data, marked) => {
    const model = db.write(() => account(db, service, authId, { additionalDataString: data }));
    expectIdempotent(db, fixNonOfficialImporters);
    expect(model.status).toBe(marked ? ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION : ImporterAuthenticationStatus.AUTHENTICATED);
  });

  it('marks a Tidal account without data at every start until a sign-in stores an access token', async () => {
    const tidal = db.write(() => account(db, 'tidal', 't'));
    const text = `[fixNonOfficialImporters] Marking ImporterAuthenticationModel[tidal] #${tidal._id.toHexString()} as NEEDS_REAUTHENTICATION`;
    expect(messages(await captureLogs(() => fixNonOfficialImporters(db)))).toEqual([text]);
    // The status is already set by now and the same line is logged again, so the repair does not
    // go by the status: missing data is enough to mark the account once more.
    expect(messages(await captureLogs(() => fixNonOfficialImporters(db)))).toEqual([text]);
    // Plays the part of a new sign-in by saving the token and the status onto the existing row
    // together. Status 0 is read back below as AUTHENTICATED.
    db.write(() => ImporterAuthenticationModel.save(db, { additionalDataString: '{"accessToken":"x"}', status: 0 }, tidal));
    expect(messages(await captureLogs(() => fixNonOfficialImporters(db)))).toEqual([]);
    expect(tidal.status).toBe(ImporterAuthenticationStatus.AUTHENTICATED);
  });
});

describe('fixAuthModelsWithOldExpirationProperty', () => {
  it('moves an old expiry into expiresAtInMs and sets the legacy mark', () => {
    const mark = legacyExpirationTime();
    const [old, current, none, moved] = db.write(() => [
      account(db, 'spotify', 'a', { expiresAt: 5_000, expiresAtInMs: null }),
      account(db, 'spotify', 'b', { expiresAt: 5_000, expiresAtInMs: 9_000 }),
      account(db, 'spotify', 'c', { expiresAt: null, expiresAtInMs: null }),
      // The mark as a device 3 hours ahead of this one worked it out: no expiry of the account.
      account(db, 'spotify', 'd', { expiresAt: mark - 3 * 3_600_000, expiresAtInMs: null }),
    ]);
    expectIdempotent(db, fixAuthModelsWithOldExpirationProperty);
    // Row by row: 5000 moves because expiresAtInMs is null; the present 9000 wins over 5000; with
    // no expiry in either field null stays null; a mark from another zone is dropped instead of
    // moved. All four end with the mark in expiresAt, which takes them out of the repair's query
    // on the next run.
    expect([old, current, none, moved].map((a) => [a.expiresAt, a.expiresAtInMs])).toEqual([
      [mark, 5_000],
      [mark, 9_000],
      [mark, null],
      [mark, null],
    ]);
  });

  it('works the mark out in the local time zone', () => {
    // A date-time text without an offset is read as local time, so this holds in whichever zone
    // the tests run.
    expect(legacyExpirationTime()).toBe(new Date('2020-01-01T01:11:11').getTime());
    // This value is 01:11:11 in UTC and must be accepted whatever the local zone is; a time five
    // seconds later counts as an ordinary expiry.
    expect(isLegacyExpirationMark(1577841071000)).toBe(true);
    expect(isLegacyExpirationMark(1577841071000 + 5_000)).toBe(false);
  });
});

describe('fixDuplicatedAuthModels', () => {
  it('keeps the account that expires last and moves the others\' collections and transfers to it', async () => {
    const { early, late, target } = db.write(() => {
      const early = account(db, 'deezer', 'same', { expiresAtInMs: 100 });
      const late = account(db, 'deezer', 'same', { expiresAtInMs: 200 });
      const target = account(db, 'spotify', 'other');
      // The losing account is the source of one transfer and the surviving one the target of the
      // other: the first link has to move, the second has to stay.
      job(db, early, target, collection(db, early, 'p-early'));
      job(db, target, late, collection(db, late, 'p-late'));
      return { early, late, target };
    });
    const earlyId = early._id;
    const logs = await captureLogs(() => expectIdempotent(db, fixDuplicatedAuthModels));
    // The whole list is compared: one group of two accounts gives one line, and a repeated run
    // that found the group again would add another.
    expect(messages(logs)).toEqual(['[fixDuplicatedAuthModels] Merging 1 group(s) of duplicated ImporterAuthenticationModels']);
    expect(early.isValid()).toBe(false);
    expect(db.objects<CollectionModel>(CollectionModel.schemaName).map((c) => c.authenticationModel?._id.toHexString())).toEqual([
      late._id.toHexString(),
      late._id.toHexString(),
    ]);
    const transfers = db.objects<TransferModel>(TransferModel.schemaName);
    // Both duplicates carry the authId "same", so these pairs prove the direction of each transfer
    // but not which account it points to; the check by _id below settles that.
    expect(transfers.map((t) => [t.sourceAuthModel?.authId, t.targetAuthModel?.authId])).toEqual([
      ['same', 'other'],
      ['other', 'same'],
    ]);
    // The "a &&" guard makes a transfer with a missing account fail the check instead of throwing
    // on a null link.
    expect(transfers.every((t) => [t.sourceAuthModel, t.targetAuthModel].every((a) => a && (a._id.equals(late._id) || a._id.equals(target._id))))).toBe(true);
    expect(db.objects(DeletionLogModel.schemaName).filtered('modelId == $0', earlyId).length).toBe(1);
  });

  it('counts an unknown expiry as 0 and keeps the first of equal ones', () => {
    // The expiries count as 50, 50 and 0. The first two tie for the latest, and the one that comes
    // first is kept.
    const [first, second, unknown] = db.write(() => [
      account(db, 'tidal', 'x', { expiresAtInMs: 50 }),
      account(db, 'tidal', 'x', { expiresAtInMs: 50 }),
      account(db, 'tidal', 'x', { expiresAtInMs: null }),
    ]);
    // Spied on only after the setup, whose own write would otherwise be counted.
    const write = vi.spyOn(db, 'write');
    fixDuplicatedAuthModels(db);
    expect([first, second, unknown].map((a) => a.isValid())).toEqual([true, false, false]);
    // Removing both duplicates takes one transaction, not one for each account.
    expect(write).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the debug database actions against a fresh in-memory database and compares row counts per
 * model before and after. The first test proves that the fixtures replace their own earlier output
 * instead of adding to it. The second runs the two clearing actions in turn and checks what each
 * leaves behind. The actions open no transaction themselves, so the calls are wrapped in
 * `db.write`.
 */
import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { PendingRemoteOpModel } from '../models/PendingRemoteOpModel.js';
import { realmSchema } from '../models/realmSchema.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { clearAllTransfers, removeAllModels, runFixtures } from './debugFixtures.js';

let db: ObjectDatabase;
beforeEach(() => {
  db = openMemoryDeviceDatabase();
});
afterEach(() => db.close());

/**
 * Passed in as a fixed value so that the expiry times can be checked exactly.
 */
const now = 1_800_000_000_000;
const fixtures = () =>
  db.write(() =>
    runFixtures(db, { targetImporterIds: [ImporterId.Deezer, ImporterId.Tidal], shortLinkBaseURL: 'https://link.example.test/', now }),
  );
/**
 * The deletion log is left out because the second run deletes the first run's rows through the
 * logged delete, so the log grows while the other counts stay equal.
 */
const counts = () =>
  Object.fromEntries(realmSchema.filter((s) => !['DeletionLogModel'].includes(s.name)).map((s) => [s.name, db.objects(s.name).length]));

describe('the debug screen fixtures', () => {
  it('leave the same set when run twice', () => {
    fixtures();
    const first = counts();
    fixtures();
    expect(counts()).toEqual(first);
    expect(first.TransferModel).toBe(2);
    // Two target services with 500 items each; the first 5 of each transfer are matched but not
    // added, which gives the 10 below.
    expect(first.TransferCollectionItemModel).toBe(1_000);
    expect(db.objects(TransferCollectionItemModel.schemaName).filtered('status == $0', TransferCollectionItemStatus.Matched).length).toBe(
      10,
    );
    const accounts = db
      .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
      .sorted('authId')
      .map((a) => [a.authId, a.expiresAtInMs]);
    // The id is built from source service, fixture id and the suffix 1. Transfer accounts expire
    // 67,392,000 ms after `now`, the two separate Spotify accounts at `now` itself.
    expect(accounts).toContainEqual(['spotify-transfer-example-deezer-1', now + 67_392_000]);
    expect(accounts).toContainEqual(['id-3331', now]);
  });

  it('"Clear all transfers" keeps the accounts and has their libraries fetched again; "Remove all models" keeps the crash markers', () => {
    fixtures();
    db.write(() => {
      for (const account of db.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName))
        account.collectionsFetchedAt = now;
    });
    // Six here: a source and a target account for each of the two transfers, plus the two separate
    // Spotify accounts.
    const accounts = db.objects(ImporterAuthenticationModel.schemaName).length;
    db.write(() => clearAllTransfers(db));
    const left = Object.entries(counts()).filter(([, n]) => n > 0);
    expect(left).toEqual([['ImporterAuthenticationModel', accounts]]);
    expect(db.objects(ImporterAuthenticationModel.schemaName).filtered('collectionsFetchedAt != nil').length).toBe(0);

    // Added after the first clearing, so it meets `removeAllModels` alone, whose list does not
    // name this model.
    PendingRemoteOpModel.createMarker(db, { opType: 'add', transferCollectionId: new ObjectId(), collectionId: null, payload: {} });
    db.write(() => removeAllModels(db));
    expect(Object.entries(counts()).filter(([, n]) => n > 0)).toEqual([['PendingRemoteOpModel', 1]]);
  });
});

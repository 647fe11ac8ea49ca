/*
 * Checks that an account id leads to the stored account, the importer class of its service and an
 * importer made for it. One in-memory database with two accounts, one of them without a service,
 * is filled while the suite is set up; the tests only read it, so their order does not matter.
 */
import { ObjectId } from 'bson';
import { describe, expect, it } from 'vitest';
import { getImporterById } from '../../connectors/importerRegistry.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { getAuthModelAndImporterWithInstanceByAuthId } from './getAuthModelAndImporterWithInstanceByAuthId.js';

describe('getAuthModelAndImporterWithInstanceByAuthId', () => {
  const database = openMemoryDeviceDatabase();
  const spotify = new ObjectId();
  const serviceless = new ObjectId();
  database.write(() => {
    database.create('ImporterAuthenticationModel', { _id: spotify, modifiedAt: 1, importerId: 'spotify', authId: 'user-1', title: 'Ann' });
    database.create('ImporterAuthenticationModel', { _id: serviceless, modifiedAt: 1, authId: 'user-2' });
  });

  it('gives the account, its service class and an importer over its credentials', () => {
    const { authModel, Importer, importerInstance } = getAuthModelAndImporterWithInstanceByAuthId(database, spotify);
    expect(authModel?.authId).toBe('user-1');
    expect(Importer).toBe(getImporterById('spotify'));
    expect(importerInstance).toBeInstanceOf(Importer!);
  });

  it('gives nothing for an account without a service', () => {
    // Without an importerId no class is looked up, and the account that was found is left out too:
    // the answer is empty, not partly filled.
    expect(getAuthModelAndImporterWithInstanceByAuthId(database, serviceless)).toEqual({});
  });

  it('fails with the id for an unknown account', () => {
    // A newly made id matches neither stored account. Given a string, toThrow passes when the
    // message contains it, so the hex form of the id is checked as well.
    const missing = new ObjectId();
    expect(() => getAuthModelAndImporterWithInstanceByAuthId(database, missing)).toThrow(
      `Cannot get auth model in getAuthModelAndImporterWithInstanceFromAuthModelUniqueId for authModelUniqueId[${missing.toHexString()}]`,
    );
  });
});

/*
 * Checks how sign-ins become stored accounts and how an account is turned back into generic
 * authentication data. The tests feed records from `signIn` through `convenienceCreate` inside
 * `db.write`, then read the returned model or count the rows. A new in-memory database is opened
 * before each test and closed after it, so row counts and create-or-update outcomes depend only on
 * the writes of that test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { useFakeDate } from '../../testing/fixtures/useFakeDate.js';
import { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';

useFakeDate(1_000);

let db: ObjectDatabase;
beforeEach(() => {
  db = openMemoryDeviceDatabase();
});
afterEach(() => db.close());

/**
 * The overrides are spread last, so a test names only the fields it cares about. The defaults
 * leave out `country` altogether instead of setting it to null, because `convenienceCreate` treats
 * a missing key and a null value differently.
 */
const signIn = (fields: Partial<GenericAuthenticationData> = {}): GenericAuthenticationData => ({
  authId: 'user-1',
  userUUID: null,
  title: 'Ann',
  subTitle: 'ann@example.com',
  imageUrl: null,
  expiresAt: new Date(90_000),
  additionalData: { accessToken: 'secret-token' },
  ...fields,
});

describe('ImporterAuthenticationModel.convenienceCreate', () => {
  it('stores the sign-in and updates it on a second sign-in of the same user', () => {
    const first = db.write(() => ImporterAuthenticationModel.convenienceCreate('spotify', signIn(), db));
    expect(first.expiresAtInMs).toBe(90_000);
    expect(ImporterAuthenticationModel.getAdditionalData(first)).toEqual({ accessToken: 'secret-token' });
    // A null expiry is accepted here because the account already exists: `update` saves into a
    // found row without running the check that guards creation.
    const second = db.write(() =>
      ImporterAuthenticationModel.convenienceCreate(
        'spotify',
        signIn({ title: 'Ann B', expiresAt: null }),
        db,
        ImporterAuthenticationStatus.AUTHENTICATED,
      ),
    );
    expect(second._id.equals(first._id)).toBe(true);
    expect(second.title).toBe('Ann B');
    expect(second.expiresAtInMs).toBeNull();
    // The service is the same but the user id differs, so the lookup by the pair misses and a
    // second row is created, which gives the count of 2 below.
    const other = db.write(() => ImporterAuthenticationModel.convenienceCreate('spotify', signIn({ authId: 'user-2' }), db));
    expect(other._id.equals(first._id)).toBe(false);
    expect(db.objects(ImporterAuthenticationModel.schemaName)).toHaveLength(2);
  });

  it('takes the user id as title when the sign-in gives none; a later empty title is stored', () => {
    const account = db.write(() => ImporterAuthenticationModel.convenienceCreate('deezer', signIn({ title: '' }), db));
    expect(account.title).toBe('user-1');
    // The same empty title takes two paths: the first call creates and falls back to `user-1`,
    // this one finds the row and saves the empty text as it is. `account` shows the new value
    // without being fetched again.
    db.write(() => ImporterAuthenticationModel.convenienceCreate('deezer', signIn({ title: '' }), db));
    expect(account.title).toBe('');
  });

  it('writes the country only when the sign-in carries the field', () => {
    const account = db.write(() => ImporterAuthenticationModel.convenienceCreate('tidal', signIn({ country: 'SE' }), db));
    // Here `signIn()` has no `country` key, so `SE` has to survive. The next call has the key with
    // null, which clears it.
    db.write(() => ImporterAuthenticationModel.convenienceCreate('tidal', signIn(), db));
    expect(account.country).toBe('SE');
    db.write(() => ImporterAuthenticationModel.convenienceCreate('tidal', signIn({ country: null }), db));
    expect(account.country).toBeNull();
  });

  it('stores no credential text for an empty credential record', () => {
    const account = db.write(() => ImporterAuthenticationModel.convenienceCreate('tidal', signIn({ additionalData: {} }), db));
    expect(account.additionalDataString).toBeNull();
    expect(ImporterAuthenticationModel.getAdditionalData(account)).toBeNull();
  });

  it('fails without a user id, writing nothing and keeping the credentials out of the message', () => {
    let error: Error | undefined;
    db.write(() => {
      // Catching inside the write lets the write end normally. The row count of 0 at the end
      // therefore shows that the failure came before anything was created.
      try {
        // The title must be empty as well as the id: the fallback then copies an empty `authId`
        // into it, and creation is still refused.
        ImporterAuthenticationModel.convenienceCreate('spotify', signIn({ authId: '', title: '' }), db);
      } catch (e) {
        error = e as Error;
      }
    });
    expect(error?.message).toMatch(/^ImporterAuthenticationModel creation fail: importerId: spotify, authId: , /);
    expect(error?.message).not.toContain('secret-token');
    expect(db.objects(ImporterAuthenticationModel.schemaName)).toHaveLength(0);
  });
});

describe('ImporterAuthenticationModel.convertToGenericAuthenticationData', () => {
  it('gives the generic credentials back, with empty texts for missing ids and titles', () => {
    const account = db.write(() => ImporterAuthenticationModel.convenienceCreate('spotify', signIn({ country: 'DE' }), db));
    expect(ImporterAuthenticationModel.convertToGenericAuthenticationData(account)).toEqual({
      authId: 'user-1',
      userUUID: null,
      additionalData: { accessToken: 'secret-token' },
      title: 'Ann',
      subTitle: 'ann@example.com',
      imageUrl: null,
      expiresAt: new Date(90_000),
      country: 'DE',
    });
    // `save` is called directly to reach a state that a sign-in would not create: null id, null
    // title and a credential text that is not JSON. The text is parsed only on conversion, so this
    // write succeeds and the next line throws.
    db.write(() => ImporterAuthenticationModel.save(db, { authId: null, title: null, additionalDataString: '{bad' }, account));
    expect(() => ImporterAuthenticationModel.convertToGenericAuthenticationData(account)).toThrow(SyntaxError);
    // Only the credential text is replaced. The id and title are still null from the save above,
    // which is what the two empty texts below rely on.
    db.write(() => ImporterAuthenticationModel.save(db, { additionalDataString: null }, account));
    const generic = ImporterAuthenticationModel.convertToGenericAuthenticationData(account);
    expect([generic.authId, generic.title, generic.additionalData]).toEqual(['', '', null]);
  });
});

/*
 * Checks what storing a sign-in does to the account records and to the collections that belong to
 * them. Each case starts from an empty in-memory database, signs in and compares the whole set of
 * accounts. The same service user keeps one record, and for YouTube Music and Apple Music a record
 * named by an e-mail address gives way to the new one when the sign-in carries that address as its
 * subtitle.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { account, collection } from '../../testing/fixtures/database/repairFixtures.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { onAuthenticated } from './onAuthenticated.js';

/**
 * Title and token derive from the id, so the data of two users differ. The overrides are spread
 * last and replace a default whole: passing additionalData drops the default token object, it does
 * not merge with it.
 */
const signIn = (authId: string, fields: Partial<GenericAuthenticationData> = {}): GenericAuthenticationData => ({
  authId,
  userUUID: null,
  title: `Title ${authId}`,
  subTitle: null,
  imageUrl: null,
  expiresAt: new Date(Date.UTC(2027, 0, 2)),
  additionalData: { accessToken: `token-${authId}` },
  ...fields,
});

/**
 * Service and user id of each stored account, sorted as text so that comparisons do not depend on
 * the stored order.
 */
const accounts = (db: ReturnType<typeof openMemoryDeviceDatabase>) =>
  [...db.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)].map((a) => `${a.importerId}:${a.authId}`).sort();

describe('storing a signed-in account', () => {
  it('creates the record, and updates it in place when the same service user signs in again', () => {
    const db = openMemoryDeviceDatabase();
    const first = onAuthenticated({ realm: db, importerId: ImporterId.Spotify, authData: signIn('alice') });
    // Takes the record out of its signed-in state, so that AUTHENTICATED below has to come from
    // the second sign-in.
    db.write(() => ImporterAuthenticationModel.save(db, { status: ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED }, first));
    const again = onAuthenticated({
      realm: db,
      importerId: ImporterId.Spotify,
      authData: signIn('alice', { title: 'Alice', additionalData: { accessToken: 'new' } }),
    });
    // ObjectIds are objects, so they are compared by value; two instances of the same id would not
    // be identical.
    expect(again._id.equals(first._id)).toBe(true);
    expect(accounts(db)).toEqual(['spotify:alice']);
    // The sign-in carries the expiry as a Date, while the record is read in epoch milliseconds.
    // The additional data must be the new object, with nothing left of the first token.
    expect([again.title, again.status, again.expiresAtInMs, ImporterAuthenticationModel.getAdditionalData(again)]).toEqual([
      'Alice',
      ImporterAuthenticationStatus.AUTHENTICATED,
      Date.UTC(2027, 0, 2),
      { accessToken: 'new' },
    ]);
  });

  it('YouTube Music: the record named by the e-mail address hands its collections over and goes', () => {
    const db = openMemoryDeviceDatabase();
    const old = db.write(() => account(db, ImporterId.YouTubeMusic, 'ada@example.com'));
    db.write(() => collection(db, old, 'list-1'));
    const stored = onAuthenticated({
      realm: db,
      importerId: ImporterId.YouTubeMusic,
      authData: signIn('UC-ada', { subTitle: 'ada@example.com' }),
    });
    expect(accounts(db)).toEqual(['youtube-music:UC-ada']);
    const lists = [...db.objects<CollectionModel>(CollectionModel.schemaName)];
    // Expects exactly one collection under the new account, so the test fails both if the
    // collection is deleted with the old record and if it keeps pointing to it.
    expect(lists.map((c) => c.authenticationModel?._id.toHexString())).toEqual([stored._id.toHexString()]);
  });

  it('Apple Music: replaces only the record named by the e-mail address of the sign-in; other services replace none', () => {
    const db = openMemoryDeviceDatabase();
    const old = db.write(() => {
      account(db, ImporterId.AppleMusic, 'older@example.com', { modifiedAt: 1 });
      // This address differs from the one in the later sign-in by letter case, and its modifiedAt
      // lies between the other two addresses. Neither an exact comparison nor picking the oldest
      // or newest record would find it.
      const own = account(db, ImporterId.AppleMusic, 'Ada@Example.com', { modifiedAt: 2 });
      account(db, ImporterId.AppleMusic, 'newest@example.com', { modifiedAt: 3 });
      account(db, ImporterId.AppleMusic, 'no-at-sign', { modifiedAt: 4 });
      account(db, ImporterId.Spotify, 'someone@example.com', { modifiedAt: 5 });
      return own;
    });
    db.write(() => collection(db, old, 'apple-list'));
    // A sign-in that names no address, or another person's, replaces nobody.
    onAuthenticated({ realm: db, importerId: ImporterId.AppleMusic, authData: signIn('apple-user-0') });
    onAuthenticated({ realm: db, importerId: ImporterId.AppleMusic, authData: signIn('apple-user-2', { subTitle: 'bob@example.com' }) });
    // Five seeded records and two sign-ins make seven, so neither sign-in replaced a record.
    expect(accounts(db)).toHaveLength(7);
    const stored = onAuthenticated({
      realm: db,
      importerId: ImporterId.AppleMusic,
      authData: signIn('apple-user-1', { subTitle: 'ada@example.com' }),
    });
    // The total is still seven: one record came in and the one with the matching address went. The
    // other addresses, and the id that is no address, stay.
    expect(accounts(db)).toEqual([
      'apple-music:apple-user-0',
      'apple-music:apple-user-1',
      'apple-music:apple-user-2',
      'apple-music:newest@example.com',
      'apple-music:no-at-sign',
      'apple-music:older@example.com',
      'spotify:someone@example.com',
    ]);
    const lists = [...db.objects<CollectionModel>(CollectionModel.schemaName)];
    expect(lists.map((c) => c.authenticationModel?._id.toHexString())).toEqual([stored._id.toHexString()]);
    // The subtitle matches a stored Spotify id exactly, yet that record has to stay, because the
    // replacement is not made for this service.
    onAuthenticated({ realm: db, importerId: ImporterId.Spotify, authData: signIn('bob', { subTitle: 'someone@example.com' }) });
    expect(accounts(db)).toContain('spotify:someone@example.com');
  });
});

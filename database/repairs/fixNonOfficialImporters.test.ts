/*
 * Checks which stored accounts the repair marks as needing a new sign-in. The table pairs each
 * service with data that must lead to the mark and data that must not, and the second test follows
 * one Tidal account through repeated runs until its data holds an access token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { fixNonOfficialImporters } from './fixNonOfficialImporters.js';
import { account, expectIdempotent } from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

const messages = (records: { message: string }[]) => records.map((r) => r.message);

describe('fixNonOfficialImporters', () => {
  // The last column says whether the account is marked. Upper and lower case do not matter in the
  // data, so "ClientID" is found by a search for clientId. Tidal works the other way round: it is
  // marked when accessToken is absent, which includes null data. Apple Music is judged by an @ in
  // the account id, not by its data.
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
    // The repair itself never writes AUTHENTICATED, so an unmarked row shows that the status was
    // left as it was.
    expect(model.status).toBe(marked ? ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION : ImporterAuthenticationStatus.AUTHENTICATED);
  });

  it('marks a Tidal account without data at every start until a sign-in stores an access token', async () => {
    const tidal = db.write(() => account(db, 'tidal', 't'));
    const text = `[fixNonOfficialImporters] Marking ImporterAuthenticationModel[tidal] #${tidal._id.toHexString()} as NEEDS_REAUTHENTICATION`;
    expect(messages(await captureLogs(() => fixNonOfficialImporters(db)))).toEqual([text]);
    // The same message again: the query does not look at the status, so an account that is already
    // marked still matches.
    expect(messages(await captureLogs(() => fixNonOfficialImporters(db)))).toEqual([text]);
    // The status is reset here together with the data, since the repair only sets the mark and
    // never takes it back.
    db.write(() => ImporterAuthenticationModel.save(db, { additionalDataString: '{"accessToken":"x"}', status: 0 }, tidal));
    expect(messages(await captureLogs(() => fixNonOfficialImporters(db)))).toEqual([]);
    expect(tidal.status).toBe(ImporterAuthenticationStatus.AUTHENTICATED);
  });
});

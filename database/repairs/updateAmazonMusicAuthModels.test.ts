/*
 * Tests the move of Amazon Music user ids on three accounts: one to be upgraded, one whose record
 * is broken JSON, and one of another service. The repair runs twice while the logs are captured,
 * so the same data shows the result, the lack of a second change and what is written to the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { account, expectIdempotent } from '../../testing/fixtures/database/repairFixtures.js';
import { updateAmazonMusicAuthModels } from './updateAmazonMusicAuthModels.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

describe('updateAmazonMusicAuthModels', () => {
  it('moves the user id into authId and keeps the old id as profileID, once', async () => {
    const [amazon, broken, other] = db.write(() => [
      account(db, 'amazon-music', 'profile-1', {
        additionalDataString: JSON.stringify({ userId: 'amzn-user', accessToken: 'secret-token' }),
      }),
      account(db, 'amazon-music', 'profile-2', { additionalDataString: '{"accessToken": "secret-token"' }),
      account(db, 'spotify', 'sp', { additionalDataString: JSON.stringify({ userId: 'x' }) }),
    ]);
    const logs = await captureLogs(() => expectIdempotent(db, updateAmazonMusicAuthModels));
    expect(amazon.authId).toBe('amzn-user');
    // `userId` is gone from the record because it now lives in `authId`, and the token is carried
    // over unchanged.
    expect(JSON.parse(amazon.additionalDataString!)).toEqual({
      accessToken: 'secret-token',
      profileID: 'profile-1',
      authHasBeenUpgraded: true,
    });
    expect(broken.authId).toBe('profile-2');
    expect(broken.additionalDataString).toBe('{"accessToken": "secret-token"');
    expect(other.authId).toBe('sp');
    // The broken record never receives the upgrade mark, so both runs select it and each logs one
    // warning.
    expect(logs.filter((r) => r.message.includes(broken._id.toHexString()))).toHaveLength(2);
    // Both Amazon records contain the token, so this covers the message for the updated account as
    // well as the one for the skipped account.
    expect(JSON.stringify(logs)).not.toContain('secret-token');
  });
});

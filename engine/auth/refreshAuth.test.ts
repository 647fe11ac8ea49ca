/*
 * Exercises the credential renewal against an in-memory database, a fixed clock and a fake
 * importer class. Each test stores an account in a chosen state, runs the renewal, then reads the
 * same account object again, because renewal writes to that object in place. The fake importer
 * keeps the data it was handed, so tests can tell a skipped renewal from one that ran. The boot
 * data path is state outside the database, so it is set back to the device path after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationStatus as Status } from '../../music/enums/ImporterAuthenticationStatus.js';
import { CannotReauthenticateError } from '../../music/errors/CannotReauthenticateError.js';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { setBootDataPath } from '../../database/boot/bootDataPath.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { refreshAuth } from './refreshAuth.js';

/**
 * A fixed instant, so the expiry times below can sit exactly on either side of the margin.
 */
const now = 1_800_000_000_000;
const identity = { importerId: 'spotify', authId: 'user-1' };

/**
 * Builds a class with just the members the renewal touches: the static support check and the
 * instance method. Arguments given to its constructor are ignored, and the renewal's input is
 * recorded in `calls` before the callback decides the outcome.
 */
function importer(reAuthenticate: (withData: GenericAuthenticationData) => Promise<GenericAuthenticationData>, supports = true) {
  const calls: GenericAuthenticationData[] = [];
  const Importer = class {
    static doesSupportReAuth = () => supports;
    reAuthenticate({ withData }: { withData: GenericAuthenticationData }) {
      calls.push(withData);
      return reAuthenticate(withData);
    }
  } as unknown as MusicImporterClass;
  return { Importer, calls };
}

/**
 * Spreads the incoming data first, so the ids stay the same and only the renewed values differ
 * from what was stored.
 */
const renewed = (withData: GenericAuthenticationData) =>
  Promise.resolve({
    ...withData,
    title: 'New name',
    subTitle: 'new@example.test',
    imageUrl: null,
    expiresAt: new Date(now + 3_600_000),
    additionalData: { accessToken: 'fresh' },
  });

describe('refreshAuth', () => {
  let realm: ObjectDatabase;
  const clock = new ManualClock(now);
  // Not reset between tests: each stored account gets a fresh `authId`, also when one test stores
  // two.
  let accounts = 0;
  beforeEach(() => {
    realm = openMemoryDeviceDatabase();
  });
  afterEach(() => {
    realm.close();
    // The server test switches this path; left that way, later renewals would return before doing
    // anything.
    setBootDataPath('device');
  });

  // Stores a healthy account first and then saves `fields` over it, so a test names only the
  // values that matter to it, and those win over the defaults.
  function account(fields: Record<string, unknown>): ImporterAuthenticationModel {
    const authId = `user-${++accounts}`;
    return realm.write(() => {
      const stored = ImporterAuthenticationModel.update(
        realm,
        { ...identity, authId },
        {
          ...identity,
          authId,
          title: 'Listener',
          status: Status.AUTHENTICATED,
          expiresAtInMs: null,
          additionalDataString: JSON.stringify({ accessToken: 'old' }),
        },
      );
      return ImporterAuthenticationModel.save(realm, fields, stored);
    });
  }

  // With the default margin of 60 seconds the limit is now + 60,000 ms; an expiry of now + 60,001
  // lies just beyond it, and null counts as credentials that do not expire.
  it.each([
    ['no expiry', null],
    ['an expiry after the margin', now + 60_001],
  ])('leaves an authenticated account with %s alone', async (_, expiresAtInMs) => {
    const authModel = account({ expiresAtInMs });
    const { Importer, calls } = importer(renewed);
    expect(await refreshAuth({ realm, authModel, clock, importerClassFor: () => Importer })).toBe(authModel);
    expect(calls).toHaveLength(0);
  });

  it('renews credentials that expire within the margin and stores them in one write', async () => {
    // Exactly on the limit: the expiry must be greater than now + 60,000 to be left alone, so an
    // equal value is renewed.
    const authModel = account({ expiresAtInMs: now + 60_000 });
    const { Importer, calls } = importer(renewed);
    const result = await refreshAuth({ realm, authModel, clock, importerClassFor: () => Importer });
    expect(result).toBe(authModel);
    // The stored JSON text reaches the importer as an object again, next to the account's own id.
    expect(calls[0]).toMatchObject({ authId: authModel.authId, additionalData: { accessToken: 'old' } });
    expect(authModel).toMatchObject({
      status: Status.AUTHENTICATED,
      title: 'New name',
      subTitle: 'new@example.test',
      expiresAtInMs: now + 3_600_000,
      additionalDataString: JSON.stringify({ accessToken: 'fresh' }),
    });
  });

  it('shows the refreshing status unless silent', async () => {
    for (const silent of [false, true]) {
      const authModel = account({ status: Status.NEEDS_REAUTHENTICATION });
      const seen: (Status | null)[] = [];
      const { Importer } = importer((withData) => {
        // Reads the status while the renewal is under way, the only moment at which the
        // intermediate status can be seen.
        seen.push(authModel.status);
        return renewed(withData);
      });
      await refreshAuth({ realm, authModel, silent, clock, importerClassFor: () => Importer });
      expect(seen).toEqual([silent ? Status.NEEDS_REAUTHENTICATION : Status.REFRESHING_TOKEN]);
      expect(authModel.status).toBe(Status.AUTHENTICATED);
    }
  });

  it.each([
    ['a refusal to renew', new CannotReauthenticateError('gone'), Status.CANNOT_REAUTHENTICATE],
    ['any other failure', new Error('network down'), Status.NEEDS_REAUTHENTICATION],
  ])('turns %s into a status, keeps the stored credentials and gives no valid account', async (_, error, status) => {
    // Expired one millisecond ago, so the account is due for renewal although its status is still
    // authenticated.
    const authModel = account({ expiresAtInMs: now - 1 });
    const { Importer } = importer(() => Promise.reject(error));
    const logs = await captureLogs(async () => {
      expect(await refreshAuth({ realm, authModel, clock, importerClassFor: () => Importer })).toBeUndefined();
    });
    expect(logs.some((r) => r.details.includes(error))).toBe(true);
    expect(authModel.status).toBe(status);
    // A failed renewal saves the status alone, so the old token text must be unchanged.
    expect(authModel.additionalDataString).toBe(JSON.stringify({ accessToken: 'old' }));
  });

  it('marks an account whose service cannot renew silently, without asking it', async () => {
    const authModel = account({ status: Status.NEEDS_REAUTHENTICATION });
    const { Importer, calls } = importer(renewed, false);
    expect(await refreshAuth({ realm, authModel, clock, importerClassFor: () => Importer })).toBeUndefined();
    expect(authModel.status).toBe(Status.CANNOT_REAUTHENTICATE);
    expect(calls).toHaveLength(0);
    const other = account({ status: Status.NEEDS_REAUTHENTICATION });
    // A service without an importer class ends in the same status as a class that does not support
    // renewal.
    await refreshAuth({ realm, authModel: other, clock, importerClassFor: () => undefined });
    expect(other.status).toBe(Status.CANNOT_REAUTHENTICATE);
  });

  it('writes no status that is already stored', async () => {
    const authModel = account({ status: Status.CANNOT_REAUTHENTICATE });
    const modifiedAt = authModel.modifiedAt;
    const { Importer } = importer(renewed, false);
    // Silent is needed here: otherwise the refreshing status would be written first and the final
    // status after it, which makes two writes.
    await refreshAuth({ realm, authModel, silent: true, clock, importerClassFor: () => Importer });
    expect(authModel.modifiedAt).toBe(modifiedAt);
  });

  it('does nothing on the server data path or for an account without a service', async () => {
    const { Importer, calls } = importer(renewed);
    const noService = account({ importerId: null, status: Status.NEEDS_REAUTHENTICATION });
    expect(await refreshAuth({ realm, authModel: noService, clock, importerClassFor: () => Importer })).toBeUndefined();
    // Switched only after the first half, so the account without a service is tested on the device
    // path and the two early returns are told apart.
    setBootDataPath('server');
    const authModel = account({ status: Status.NEEDS_REAUTHENTICATION });
    expect(await refreshAuth({ realm, authModel, clock, importerClassFor: () => Importer })).toBeUndefined();
    // The early return comes before any status write, so even the refreshing status is not stored.
    expect(authModel.status).toBe(Status.NEEDS_REAUTHENTICATION);
    expect(calls).toHaveLength(0);
  });
});

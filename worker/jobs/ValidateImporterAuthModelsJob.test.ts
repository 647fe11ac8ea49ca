/*
 * Runs ValidateImporterAuthModelsJob against an in-memory database and a made-up music service,
 * and checks which accounts are renewed, what status they have during and after it, and what is
 * logged. The fake service writes into the shared arrays renewed and statusesSeen, the job's
 * updater into progress, and beforeEach replaces all three along with the database. The clock
 * stands still at one moment, so the expiry times given as offsets from it decide whether an
 * account is due.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { setBootDataPath } from '../../database/boot/bootDataPath.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import type { JobProgress } from '../../engine/reporting/JobProgress.js';
import { ValidateImporterAuthModelsJob } from './ValidateImporterAuthModelsJob.js';

const now = 1_800_000_000_000;
const minute = 60_000;

describe('ValidateImporterAuthModelsJob', () => {
  let realm: ObjectDatabase;
  let renewed: string[];
  let statusesSeen: (ImporterAuthenticationStatus | null)[];
  let progress: (JobProgress | undefined)[];
  const clock = new ManualClock(now);

  /** A service that renews every account for another hour, noting the status the account had meanwhile. */
  const renewing = () =>
    class {
      /**
       * Declares that the service can renew a sign-in, as the renewals expected below need.
       */
      static doesSupportReAuth = () => true;
      async reAuthenticate({ withData }: { withData: GenericAuthenticationData }): Promise<GenericAuthenticationData> {
        renewed.push(withData.authId);
        // Reads the status from the database while the renewal is under way, which shows whether a
        // quiet renewal changes it on the way.
        statusesSeen.push(ImporterAuthenticationModel.getBy(realm, { importerId: 'spotify', authId: withData.authId })?.status ?? null);
        // The account with this id plays the service's refusal; the others get an expiry one hour
        // ahead.
        if (withData.authId === 'failing') throw new Error('refused');
        return { ...withData, expiresAt: new Date(now + 60 * minute) };
      }
    } as unknown as MusicImporterClass;

  // Unless fields say otherwise, the account is signed in and expires in 10 minutes, inside the
  // job's margin of 1,800 seconds, so it is due.
  function account(authId: string, fields: Record<string, unknown> = {}) {
    realm.write(() =>
      ImporterAuthenticationModel.update(
        realm,
        {},
        {
          importerId: 'spotify',
          authId,
          title: authId,
          expiresAtInMs: now + 10 * minute,
          status: ImporterAuthenticationStatus.AUTHENTICATED,
          ...fields,
        },
      ),
    );
  }

  // Without an argument the job gets a signal that nobody aborts.
  const job = (abortSignal = new AbortController().signal) =>
    new ValidateImporterAuthModelsJob(
      { realm, realmId: 'owner', updater: (p) => progress.push(p), eventOccured: () => undefined, abortSignal },
      { clock, importerClassFor: renewing },
    );

  beforeEach(() => {
    setBootDataPath('device');
    realm = openMemoryDeviceDatabase();
    renewed = [];
    statusesSeen = [];
    progress = [];
  });
  afterEach(() => realm.close());

  it('renews quietly what expires within half an hour or is signed out, and leaves the rest', async () => {
    account('expiring');
    // 31 minutes is just outside the margin of 30, so this account stays as it is.
    account('lasting', { expiresAtInMs: now + 31 * minute });
    // Its expiry is two hours away, so only the status can make it due.
    account('signed-out', { status: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION, expiresAtInMs: now + 120 * minute });
    // This account and the backup one are left out by the job's query and never enter its loop.
    account('manual', { status: ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED });
    account('backup', { importerId: ImporterId.File });
    account('failing');
    const logs = await captureLogs(() => job().run());
    expect(renewed).toEqual(['expiring', 'signed-out', 'failing']);
    // The renewal leaves the old status in place until it has an outcome.
    expect(statusesSeen).toEqual([
      ImporterAuthenticationStatus.AUTHENTICATED,
      ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION,
      ImporterAuthenticationStatus.AUTHENTICATED,
    ]);
    const status = (authId: string) => ImporterAuthenticationModel.getBy(realm, { importerId: 'spotify', authId })!.status;
    // Success signs the signed-out account in again, while the refusal turns a signed-in account
    // into one that needs a new sign-in.
    expect([status('expiring'), status('signed-out'), status('failing')]).toEqual([
      ImporterAuthenticationStatus.AUTHENTICATED,
      ImporterAuthenticationStatus.AUTHENTICATED,
      ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION,
    ]);
    // The job's own catch logs a different text, so this message comes from the refresh.
    expect(logs.some((r) => r.message === 'Refreshing the credentials of a spotify account failed')).toBe(true);
    // The updater is called without progress once per account in the loop, also for the one that
    // was not due: expiring, lasting, signed-out and failing make four.
    expect(progress).toEqual([undefined, undefined, undefined, undefined]);
  });

  // The abort check sits inside the job's try, so its error is caught for each account and the
  // loop runs to the end: two accounts give two error records and no renewal.
  it('ends normally during an abort, with every account skipped and logged', async () => {
    account('first');
    account('second');
    const abort = new AbortController();
    abort.abort();
    const logs = await captureLogs(() => job(abort.signal).run());
    expect(renewed).toEqual([]);
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Validating an account failed',
      'Validating an account failed',
    ]);
  });
});

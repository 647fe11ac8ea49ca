import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { GetCollectionsService } from '../../engine/collections/GetCollectionsService.js';
import { WorkerCancelledError } from '../../engine/errors/WorkerCancelledError.js';
import { tryAcquire } from '../../engine/locks/tryAcquire.js';
import type { JobProgress } from '../../engine/reporting/JobProgress.js';
import { FetchCollectionsJob } from './FetchCollectionsJob.js';

const now = 1_800_000_000_000;
const minute = 60_000;

/** A service whose account lists two playlists, or fails as its account's title says. */
function serviceImporter(listed: string[]): MusicImporterClass {
  return class {
    constructor(private readonly auth: GenericAuthenticationData) {}
    async getPaginatedCollections({ onBatch }: { onBatch: (page: GenericCollection[]) => Promise<void> | void }) {
      // Recorded before the title is looked at, so an account whose listing fails still appears in
      // `listed`.
      listed.push(this.auth.authId);
      if (this.auth.title === 'refused') throw new NotAuthenticatedError({ importerId: 'spotify', authId: this.auth.authId });
      if (this.auth.title === 'broken') throw new Error('Service unavailable');
      await onBatch(
        ['a', 'b'].map((rawId) => new GenericCollection({ rawId, name: `List ${rawId}`, type: CollectionType.PLAYLIST, itemCount: 1 })),
      );
    }
  } as unknown as MusicImporterClass;
}

describe('FetchCollectionsJob', () => {
  let realm: ObjectDatabase;
  let listed: string[];
  let progress: (JobProgress | undefined)[];
  let abort: AbortController;
  // Shared by the tests without a reset, which holds only as long as no test moves it.
  const clock = new ManualClock(now);

  beforeEach(() => {
    realm = openMemoryDeviceDatabase();
    listed = [];
    progress = [];
    abort = new AbortController();
  });
  afterEach(() => realm.close());

  // The given fields are spread last and so replace the defaults. The title defaults to the auth
  // id, and the title is what picks a failure in `serviceImporter`.
  function account(authId: string, fields: Record<string, unknown> = {}) {
    return realm.write(() =>
      ImporterAuthenticationModel.update(
        realm,
        {},
        {
          importerId: 'spotify',
          authId,
          title: authId,
          expiresAtInMs: null,
          status: ImporterAuthenticationStatus.AUTHENTICATED,
          ...fields,
        },
      ),
    );
  }

  // Makes a new job per call and reads `realm`, `listed` and `abort` at that moment, so it must be
  // called after the setup of the test has run.
  const job = () =>
    new FetchCollectionsJob(
      { realm, realmId: 'owner', updater: (p) => progress.push(p), eventOccured: () => undefined, abortSignal: abort.signal },
      { clock, importerClassFor: () => serviceImporter(listed) },
    );

  // The cut-off is `now` minus 60 minutes. A list read 59 minutes ago is not below it and stays,
  // one read 61 minutes ago is, and the forced account is taken at 59 minutes because of its flag.
  // The signed-out account fails on its status and the backup one on its importer id.
  it('lists the accounts whose list is older than an hour, never read, or asked for again', async () => {
    account('never');
    account('fresh', { collectionsFetchedAt: now - 59 * minute });
    account('forced', { collectionsFetchedAt: now - 59 * minute, forceFetchCollections: true });
    account('stale', { collectionsFetchedAt: now - 61 * minute });
    account('signed-out', { status: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION });
    account('backup', { importerId: ImporterId.File });
    await job().run();
    expect(listed).toEqual(['never', 'forced', 'stale']);
    const forced = ImporterAuthenticationModel.getBy(realm, { importerId: 'spotify', authId: 'forced' })!;
    expect([forced.collectionsFetchedAt, forced.forceFetchCollections]).toEqual([now, false]);
    expect(CollectionModel.getBy(realm, { authenticationModel: forced, rawId: 'b' })?.name).toBe('List b');

    // The first run stamped the three accounts with `now` and cleared the flag, so with the clock
    // unmoved none of them is due.
    listed.length = 0;
    await job().run();
    expect(listed).toEqual([]);
  });

  // No `importerClassFor` is given here, so the lookup goes through the real registry.
  it('passes over an account whose service the registry does not know, without failing', async () => {
    account('demo-user', { importerId: ImporterId.Demo });
    const logs = await captureLogs(() =>
      new FetchCollectionsJob(
        { realm, realmId: 'owner', updater: (p) => progress.push(p), eventOccured: () => undefined, abortSignal: abort.signal },
        { clock },
      ).run(),
    );
    expect(logs.filter((r) => r.level === 'error' || r.level === 'warn')).toEqual([]);
    // The job skips the account before its try block, so not even the clearing call of the finally
    // step reaches the updater.
    expect(progress).toEqual([]);
  });

  it('leaves an account that a transfer run is using for a later pass', async () => {
    const busy = account('busy');
    // Takes the same lock name that the job checks. The skipped account keeps its unread state,
    // which is why the second run lists it once the lock is released.
    const release = tryAcquire(GetCollectionsService.getLockName(busy._id))!;
    await job().run();
    expect(listed).toEqual([]);
    release();
    await job().run();
    expect(listed).toEqual(['busy']);
  });

  it('shows the account name and the count of downloaded collections, and clears the line after each account', async () => {
    account('listener', { title: 'Road Trips' });
    await job().run();
    const title = {
      id: 'app.jobs.fetching_collections_title',
      defaultMessage: 'Fetching library data of {authModelName}',
      values: { authModelName: 'Road Trips' },
    };
    // The first entry comes from the call with count 0, which sets no subtitle, the second from
    // the batch of two playlists, and the `undefined` from the finally step.
    expect(progress).toEqual([
      { importerId: 'spotify', title },
      {
        importerId: 'spotify',
        title,
        subTitle: {
          id: 'app.jobs.fetching_collections_subtitle',
          defaultMessage: 'Downloaded collections: {count}',
          values: { count: '2' },
        },
      },
      undefined,
    ]);
  });

  it('logs a failed account and goes on, but lets an account error and an abort end the pass', async () => {
    account('broken', { title: 'broken' });
    account('fine');
    const logs = await captureLogs(() => job().run());
    expect(listed).toEqual(['broken', 'fine']);
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(['Loading collections for spotify failed']);

    // Removes the accounts of the first half, so that `listed` speaks only of the two made next.
    realm.write(() => realm.delete(realm.objects(ImporterAuthenticationModel.schemaName)));
    listed.length = 0;
    account('refused', { title: 'refused' });
    account('after');
    await expect(job().run()).rejects.toBeInstanceOf(NotAuthenticatedError);
    // The account error leaves the loop at once, so 'after' is not reached and is still due for
    // the last check.
    expect(listed).toEqual(['refused']);

    // The abort check sits inside the loop over accounts, so the rejection needs at least one due
    // account in the database.
    abort.abort();
    await expect(job().run()).rejects.toBeInstanceOf(WorkerCancelledError);
  });
});

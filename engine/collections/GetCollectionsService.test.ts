/*
 * Runs the collections listing against an in-memory database with two accounts, where the first is
 * the one being listed and the second supplies the other end of transfers. Fake importers deliver
 * prepared pages, fail at a chosen point or cancel between pages. The tests then read the stored
 * collections, the account's fetch stamp and the statuses of the transfer collections. Several
 * tests run the listing twice, since restoring a collection needs an earlier run that removed it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionStatus as Status } from '../../music/enums/TransferCollectionStatus.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { DeletionLogModel } from '../../database/models/DeletionLogModel.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../database/models/TransferModel.js';
import { WorkerCancelledError } from '../errors/WorkerCancelledError.js';
import { isLocked, tryAcquire } from '../locks/tryAcquire.js';
import { GetCollectionsService } from './GetCollectionsService.js';

const now = 1_800_000_000_000;
/**
 * The default name applies only when the argument is left out, so an empty string or null goes
 * through and makes a nameless collection.
 */
const playlist = (rawId: string, name: string | null = `Playlist ${rawId}`, extra: Partial<GenericCollection> = {}) =>
  new GenericCollection({ rawId, name: name as string, type: CollectionType.PLAYLIST, itemCount: 3, ...extra });

type Page = GenericCollection[] | Error;

/** An importer whose listing delivers the given pages in order; an error in the list fails there. */
function listingImporter(pages: Page[], publicUrl?: (collection: GenericCollection) => Promise<string | null>) {
  // The raw ids for which a public link was requested, in order.
  const asked: string[] = [];
  const importer = {
    async getPaginatedCollections({ onBatch }: { onBatch: (page: GenericCollection[]) => Promise<void> | void }) {
      for (const page of pages) {
        // Pages before the error have already been delivered and stored by then, which gives a
        // failure in the middle of a listing.
        if (page instanceof Error) throw page;
        // Awaiting the callback lets an error thrown inside it, such as a cancellation, end the
        // listing.
        await onBatch(page);
      }
    },
    ...(publicUrl && {
      // Present only when a callback was given, because the service checks whether the importer
      // has this method at all before it asks for links.
      getCollectionPublicUrl: ({ collection }: { collection: GenericCollection }) => {
        asked.push(collection.rawId);
        return publicUrl(collection);
      },
    }),
  } as unknown as MusicImporter;
  return { importer, asked };
}

describe('GetCollectionsService', () => {
  let realm: ObjectDatabase;
  let account: ImporterAuthenticationModel;
  let other: ImporterAuthenticationModel;
  const clock = new ManualClock(now);

  beforeEach(() => {
    realm = openMemoryDeviceDatabase();
    // Both accounts start with the force flag set and no fetch time, so a test can tell whether
    // the listing stamped them.
    [account, other] = realm.write(() =>
      ['spotify', 'deezer'].map((importerId) =>
        ImporterAuthenticationModel.update(
          realm,
          {},
          {
            importerId,
            authId: `${importerId}-user`,
            title: 'Listener',
            expiresAtInMs: null,
            status: ImporterAuthenticationStatus.AUTHENTICATED,
            forceFetchCollections: true,
          },
        ),
      ),
    ) as [ImporterAuthenticationModel, ImporterAuthenticationModel];
  });
  afterEach(() => realm.close());

  // Also finds soft-deleted collections, so a test tells the two kinds of removal apart: null
  // means the record is gone, a set `deletedAt` means it was kept.
  const stored = (rawId: string, owner = account) => CollectionModel.getBy(realm, { authenticationModel: owner, rawId });

  function storeCollections(owner: ImporterAuthenticationModel, ...rawIds: string[]): CollectionModel[] {
    return realm.write(() => rawIds.map((rawId) => CollectionModel.convenienceCreate(playlist(rawId), owner, realm)));
  }

  /** A transfer collection from `source` (of the source account) into `target`, in the given state. */
  function transferCollection(source: CollectionModel, target: CollectionModel | null, status = Status.INITIALIZED) {
    return realm.write(() => {
      const sourceAccount = source.authenticationModel!;
      // Without a target collection the transfer still needs a target account, so the one that is
      // not the source is taken.
      const targetAccount = target?.authenticationModel ?? (sourceAccount === account ? other : account);
      const transfer = TransferModel.convenienceCreate(sourceAccount, targetAccount, realm);
      const job = TransferCollectionModel.update(
        realm,
        {},
        { transfer, sourceCollections: [source], targetCollections: target ? [target] : [] },
      );
      // The status is saved in a second step over the new record, so a test can start from any
      // state.
      return TransferCollectionModel.save(realm, { status }, job);
    });
  }

  // Works on the first account in every case; `counts` collects the running totals, and the
  // default signal is never aborted.
  const service = (importer: MusicImporter, counts: number[] = [], abortSignal = new AbortController().signal) =>
    new GetCollectionsService({
      realm,
      authModel: account,
      importerInstance: importer,
      onCollectionsChunkFetch: (n) => counts.push(n),
      abortSignal,
      clock,
    });

  it('stores the named collections of every page, counts them and stamps the account', async () => {
    const counts: number[] = [];
    const { importer } = listingImporter([[playlist('a'), playlist('b'), playlist('nameless', '')], [playlist('c')]]);
    await service(importer, counts).loadCollections();
    // The first page holds three collections but one is nameless, so the totals are 2 and then 2 +
    // 1 = 3.
    expect(counts).toEqual([2, 3]);
    expect(['a', 'b', 'c', 'nameless'].map((rawId) => stored(rawId)?.name ?? null)).toEqual([
      'Playlist a',
      'Playlist b',
      'Playlist c',
      null,
    ]);
    expect(account.collectionsFetchedAt).toBe(now);
    expect(account.forceFetchCollections).toBe(false);
    // The lock must be free again after a normal run, or the next listing would be skipped.
    expect(isLocked(GetCollectionsService.getLockName(account._id))).toBe(false);
  });

  it('deletes a vanished collection no transfer uses, and soft-deletes one in use with its transfers marked', async () => {
    // One collection for each way of being used: by nothing, as a source, as a target, and as both
    // in two separate transfers.
    const [unused, source, target, both] = storeCollections(account, 'unused', 'source', 'target', 'both');
    const [elsewhere] = storeCollections(other, 'elsewhere');
    const readsSource = transferCollection(source, elsewhere);
    const writesTarget = transferCollection(elsewhere, target);
    const readsBoth = transferCollection(both, elsewhere);
    const writesBoth = transferCollection(elsewhere, both);
    // Taken before the listing, which deletes this object; the deletion log is searched by this id
    // afterwards.
    const unusedId = unused._id;
    // None of the four stored collections is on this page, so all of them count as removed, while
    // `kept` is new.
    await service(listingImporter([[playlist('kept')]]).importer).loadCollections();

    expect(stored('unused')).toBeNull();
    expect(
      realm.objects(DeletionLogModel.schemaName).filtered('modelName == $0 AND modelId == $1', 'CollectionModel', unusedId),
    ).toHaveLength(1);
    for (const rawId of ['source', 'target', 'both']) expect(stored(rawId)!.deletedAt).toBe(now);
    expect(stored('kept')!.deletedAt).toBeNull();
    // The side that vanished decides the status: jobs reading from a removed collection get the
    // source status, jobs writing to one get the destination status.
    expect([readsSource, writesTarget, readsBoth, writesBoth].map((t) => t.status)).toEqual([
      Status.SOURCE_PLAYLIST_DELETED,
      Status.DESTINATION_PLAYLIST_DELETED,
      Status.SOURCE_PLAYLIST_DELETED,
      Status.DESTINATION_PLAYLIST_DELETED,
    ]);
    // Belongs to the other account, so its absence from this listing says nothing about it.
    expect(stored('elsewhere', other)!.deletedAt).toBeNull();
  });

  it('brings a collection that is listed again back, and its deleted transfers back into play', async () => {
    const [source, target] = storeCollections(account, 'source', 'target');
    const [elsewhere] = storeCollections(other, 'elsewhere');
    const readsSource = transferCollection(source, elsewhere);
    const writesTarget = transferCollection(elsewhere, target);
    // An empty page is still a complete listing, so both collections are soft-deleted and their
    // jobs marked.
    await service(listingImporter([[]]).importer).loadCollections();
    expect(readsSource.status).toBe(Status.SOURCE_PLAYLIST_DELETED);
    // Created after the removal on purpose: made earlier, it would have been marked as deleted
    // along with the others and its error status lost.
    const errored = transferCollection(source, elsewhere, Status.ERRORED);

    await service(listingImporter([[playlist('source'), playlist('target')]]).importer).loadCollections();
    expect(stored('source')!.deletedAt).toBeNull();
    expect(stored('target')!.deletedAt).toBeNull();
    // Only the two deleted statuses are taken back; a job that failed for another reason keeps its
    // status although its source is listed again.
    expect([readsSource, writesTarget, errored].map((t) => t.status)).toEqual([Status.INITIALIZED, Status.INITIALIZED, Status.ERRORED]);
  });

  it('keeps a transfer collection with several sources deleted while one of them is still gone', async () => {
    const [back, gone] = storeCollections(account, 'back', 'gone');
    const [elsewhere] = storeCollections(other, 'elsewhere');
    // Built by hand because the helper above takes a single source.
    const job = realm.write(() => {
      const transfer = TransferModel.convenienceCreate(account, other, realm);
      return TransferCollectionModel.update(realm, {}, { transfer, sourceCollections: [back, gone], targetCollections: [elsewhere] });
    });
    await service(listingImporter([[]]).importer).loadCollections();
    // One source returns, but the other still has its `deletedAt`, and the job needs all its
    // sources.
    await service(listingImporter([[playlist('back')]]).importer).loadCollections();
    expect(job.status).toBe(Status.SOURCE_PLAYLIST_DELETED);
  });

  it('counts a stored collection that comes back without a name as removed', async () => {
    storeCollections(account, 'renamed');
    // The service drops nameless entries before storing them, so this one never counts as listed;
    // no transfer uses it, so it is deleted outright.
    await service(listingImporter([[playlist('renamed', '')]]).importer).loadCollections();
    expect(stored('renamed')).toBeNull();
  });

  it('keeps every stored collection when the service fails mid-listing, and still stamps the account', async () => {
    storeCollections(account, 'old');
    const failure = new FetchError(503, 'Service unavailable');
    // The first page arrives and is stored, then the listing fails, so `old` was not seen but
    // cannot be taken as removed.
    const { importer } = listingImporter([[playlist('new')], failure]);
    // The very same error object must come out, not a wrapper around it.
    await expect(service(importer).loadCollections()).rejects.toBe(failure);
    expect(stored('new')!.deletedAt).toBeNull();
    expect(stored('old')!.deletedAt).toBeNull();
    expect(account.collectionsFetchedAt).toBe(now);
    expect(account.forceFetchCollections).toBe(false);
    // The lock is released on the failure path too.
    expect(isLocked(GetCollectionsService.getLockName(account._id))).toBe(false);
  });

  // With an error of the account itself the fetch stamp stays empty and the force flag stays set,
  // unlike after a failure of the service.
  it('lets an account error through without stamping the account', async () => {
    storeCollections(account, 'old');
    const failure = new NotAuthenticatedError({ importerId: 'spotify', authId: 'spotify-user' });
    await expect(service(listingImporter([failure]).importer).loadCollections()).rejects.toBe(failure);
    expect(account.collectionsFetchedAt).toBeNull();
    expect(account.forceFetchCollections).toBe(true);
    expect(stored('old')!.deletedAt).toBeNull();
  });

  it('stops between pages once cancelled', async () => {
    const abort = new AbortController();
    const pages: Page[] = [[playlist('a')], [playlist('b')]];
    const importer = {
      async getPaginatedCollections({ onBatch }: { onBatch: (page: GenericCollection[]) => Promise<void> }) {
        await onBatch(pages[0] as GenericCollection[]);
        // Aborts after the first page was stored and before the second is handed over, so the
        // check at the start of the next page is what stops the run.
        abort.abort();
        await onBatch(pages[1] as GenericCollection[]);
      },
    } as unknown as MusicImporter;
    await expect(service(importer, [], abort.signal).loadCollections()).rejects.toBeInstanceOf(WorkerCancelledError);
    // Pages stored before the cancellation stay; nothing is rolled back.
    expect(stored('a')).not.toBeNull();
    expect(stored('b')).toBeNull();
  });

  it('skips the listing while a sync holds the account lock', async () => {
    // Stands in for a running sync by holding the same lock that the listing tries to take.
    const release = tryAcquire(GetCollectionsService.getLockName(account._id))!;
    let asked = false;
    const importer = { getPaginatedCollections: async () => void (asked = true) } as unknown as MusicImporter;
    const logs = await captureLogs(() => service(importer).loadCollections());
    // Released before the expectations, so a failing one does not leave the lock held for later
    // tests.
    release();
    expect(asked).toBe(false);
    expect(logs.map((r) => r.message)).toContain(`Skipping collections fetch for ${account._id.toHexString()}: a sync is in progress`);
  });

  it('asks for the public links that are missing and stores those that come back', async () => {
    const { importer, asked } = listingImporter(
      [[playlist('linked', 'Linked', { publicUrl: 'https://open.example/linked' }), playlist('bare'), playlist('none')]],
      async (collection) => (collection.rawId === 'bare' ? `https://open.example/${collection.rawId}` : null),
    );
    await service(importer).loadCollections();
    // The collection that arrived with a link is not asked about; the other two are, in listing
    // order.
    expect(asked).toEqual(['bare', 'none']);
    expect(stored('bare')!.publicUrl).toBe('https://open.example/bare');
    // An answer of null is not an error and leaves the link empty.
    expect(stored('none')!.publicUrl).toBeNull();
  });
});

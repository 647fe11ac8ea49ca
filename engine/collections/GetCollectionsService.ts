/*
 * Reads an account's collections page by page from its music service and brings the stored ones
 * into line. Each page is stored in a write of its own while the ids seen are gathered in a map;
 * missing public links are then fetched, and one last write stamps the account, removes what was
 * not seen and restores what came back. That map is what removal and restoring rely on, so both
 * run only after the listing has finished. A lock per account keeps two runs from overlapping, and
 * cancellation is checked between steps.
 */
import type { ObjectId } from 'bson';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { shouldPropagateErrorForJob } from '../errors/shouldPropagateErrorForJob.js';
import { WorkerCancelledError } from '../errors/WorkerCancelledError.js';
import { tryAcquire } from '../locks/tryAcquire.js';
import { yieldToUI } from '../sync/yieldToUI.js';

const log = createLogger('collections');

export interface GetCollectionsServiceArgs {
  realm: ObjectDatabase;
  authModel: ImporterAuthenticationModel;
  /** An importer built for that account. */
  importerInstance: MusicImporter;
  /** Receives the running number of collections read so far. */
  onCollectionsChunkFetch?: (count: number) => void;
  /**
   * Only polled between steps here, so a request already under way is not interrupted by it.
   */
  abortSignal: AbortSignal;
  clock?: Clock;
}

/**
 * Keeps an account's list of collections in step with its music service: creates and updates
 * the listed ones, soft-deletes those the service no longer lists (with the states of the
 * transfer collections that use them) and restores those that come back. Only a complete
 * listing removes anything: a failed read leaves every stored collection as it was.
 */
export class GetCollectionsService {
  private readonly realm: ObjectDatabase;
  private readonly authModel: ImporterAuthenticationModel;
  private readonly importerInstance: MusicImporter;
  private readonly onCollectionsChunkFetch: (count: number) => void;
  private readonly abortSignal: AbortSignal;
  private readonly clock: Clock;

  /** The try-lock of an account, shared by its listing and its transfer runs. */
  static getLockName(authModelId: ObjectId): string {
    // The id goes in as hex text, so separate id objects with the same value give the same lock
    // name.
    return `GetCollectionsService.${authModelId.toHexString()}`;
  }

  constructor({ realm, authModel, importerInstance, onCollectionsChunkFetch, abortSignal, clock }: GetCollectionsServiceArgs) {
    this.realm = realm;
    this.authModel = authModel;
    this.importerInstance = importerInstance;
    this.onCollectionsChunkFetch = onCollectionsChunkFetch ?? (() => undefined);
    this.abortSignal = abortSignal;
    this.clock = clock ?? systemClock;
  }

  /**
   * Throws instead of returning a flag, so a cancellation leaves through the same path as an error
   * and the final removal is never reached.
   */
  checkForAbort(): void {
    if (this.abortSignal.aborted) throw new WorkerCancelledError();
  }

  /** Lists the account's collections under its try-lock; skipped (logged) while a sync holds it. */
  async loadCollections(): Promise<void> {
    const accountId = this.authModel._id.toHexString();
    // Does not wait: when the lock is taken, this run is dropped rather than queued.
    const release = tryAcquire(GetCollectionsService.getLockName(this.authModel._id));
    if (!release) {
      log.info(`Skipping collections fetch for ${accountId}: a sync is in progress`);
      return;
    }
    try {
      await this.listCollections();
    } finally {
      release();
    }
  }

  private async listCollections(): Promise<void> {
    const { realm, authModel } = this;
    // Keyed by the hex id because a Map compares id objects by identity. A collection delivered
    // twice overwrites its own entry.
    const listed = new Map<string, CollectionModel>();
    let count = 0;

    let started = this.clock.now();
    this.checkForAbort();
    try {
      await this.importerInstance.getPaginatedCollections({
        onBatch: async (page: GenericCollection[]) => {
          this.checkForAbort();
          // Nameless entries are neither stored nor counted. As they also stay out of `listed`, a
          // stored collection that now arrives without a name is treated as removed.
          const named = page.filter((collection) => !!collection?.name);
          count += named.length;
          this.onCollectionsChunkFetch(count);
          realm.write(() => {
            for (const collection of named) {
              const stored = CollectionModel.convenienceCreate(collection, authModel, realm);
              listed.set(stored._id.toHexString(), stored);
            }
          });
          // Called after the write has ended, so no transaction stays open across the wait.
          await yieldToUI();
        },
      });
    } catch (error) {
      // Stamps the account even though the listing failed, but not for errors that concern the
      // whole job, such as a lost sign-in; after those the force flag stays set. The validity
      // check covers an account deleted during the listing.
      if (!shouldPropagateErrorForJob(error) && authModel.isValid()) {
        realm.write(() => this.stampAccount());
      }
      throw error;
    }
    started = this.logStep('Listing collections', started);

    // Runs outside the try above: an error that gets out of here ends the run with no stamp and no
    // removal, while the pages already stored stay.
    await this.fillPublicUrls([...listed.values()]);
    started = this.logStep('Public links', started);

    this.checkForAbort();
    // One write, so the stamp, removals and restored jobs appear together. Removal must come
    // before restoring, which reads `deletedAt` to see which collections are still gone.
    realm.write(() => {
      this.stampAccount();
      this.markRemoved(listed);
      this.restoreListed(listed);
    });
    this.logStep('Removed and restored collections', started);
  }

  private stampAccount(): void {
    ImporterAuthenticationModel.save(this.realm, { collectionsFetchedAt: this.clock.now(), forceFetchCollections: false }, this.authModel);
  }

  private async fillPublicUrls(collections: CollectionModel[]): Promise<void> {
    const importer = this.importerInstance;
    if (typeof importer.getCollectionPublicUrl !== 'function') return;
    for (const model of collections) {
      // Earlier passes of this loop wait for the service, and the model may have been deleted in
      // the meantime.
      if (!model.isValid() || model.publicUrl) continue;
      const collection = CollectionModel.convertToGenericCollection(model);
      if (!collection) continue;
      this.checkForAbort();
      let publicUrl: string | null;
      try {
        publicUrl = await importer.getCollectionPublicUrl({ collection });
      } catch (error) {
        // An error that concerns the whole job ends the run; any other costs only this one link,
        // and the loop goes on.
        if (shouldPropagateErrorForJob(error)) throw error;
        log.warn('Could not get the public link of a collection', error);
        continue;
      }
      // Checked again because the request was awaited. Each link gets its own small write, so
      // links found before a later failure are kept.
      if (publicUrl && model.isValid()) this.realm.write(() => CollectionModel.save(this.realm, { publicUrl }, model));
    }
  }

  /** The transfer collections of the transfers that read from or write to this account. */
  private accountTransferCollections(): TransferCollectionModel[] {
    return this.realm
      .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
      .filtered('transfer.sourceAuthModel == $0 OR transfer.targetAuthModel == $0', this.authModel)
      .toArray();
  }

  private markRemoved(listed: Map<string, CollectionModel>): void {
    const { realm } = this;
    // Collections already soft-deleted are left out, so their first deletion time is not
    // overwritten by later listings.
    const removed = realm
      .objects<CollectionModel>(CollectionModel.schemaName)
      .filtered('authenticationModel == $0 AND deletedAt == nil', this.authModel)
      .filter((collection) => !listed.has(collection._id.toHexString()));
    if (removed.length === 0) return;
    const transferCollections = this.accountTransferCollections();
    const now = this.clock.now();
    for (const collection of removed) {
      const id = collection._id;
      for (const transferCollection of transferCollections) {
        // Any other status is replaced and not remembered, so a job that is restored later starts
        // again as initialized.
        if (
          transferCollection.status !== TransferCollectionStatus.SOURCE_PLAYLIST_DELETED &&
          transferCollection.sourceCollections.some((c) => c._id.equals(id))
        ) {
          TransferCollectionModel.save(realm, { status: TransferCollectionStatus.SOURCE_PLAYLIST_DELETED }, transferCollection);
        }
        if (
          transferCollection.status !== TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED &&
          transferCollection.targetCollections.some((c) => c._id.equals(id))
        ) {
          TransferCollectionModel.save(realm, { status: TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED }, transferCollection);
        }
      }
      // Searches the transfer collections of the whole database, not just this account's, so a
      // record is deleted outright only when nothing refers to it. A collection in use is kept
      // with a deletion time.
      const used = realm
        .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
        .filtered('sourceCollections._id == $0 OR targetCollections._id == $0', id);
      if (used.length === 0) realm.delete(collection);
      else CollectionModel.save(realm, { deletedAt: now }, collection);
    }
  }

  private restoreListed(listed: Map<string, CollectionModel>): void {
    const { realm } = this;
    // Back in play only when one of them is listed again and none of them is still gone.
    const isBack = (collections: CollectionModel[]) =>
      collections.some((c) => listed.has(c._id.toHexString())) &&
      collections.every((c) => c.deletedAt === null || c.deletedAt === undefined);
    for (const transferCollection of this.accountTransferCollections()) {
      const { status } = transferCollection;
      // The status tells which side went missing, and only that side is checked. With sources A
      // and B both gone and only A listed again, B still has its `deletedAt`, so the job stays
      // deleted. A job with an empty list on that side is not restored either.
      const sourceBack =
        status === TransferCollectionStatus.SOURCE_PLAYLIST_DELETED && isBack(transferCollection.sourceCollections.toArray());
      const targetBack =
        status === TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED && isBack(transferCollection.targetCollections.toArray());
      if (sourceBack || targetBack) {
        TransferCollectionModel.save(realm, { status: TransferCollectionStatus.INITIALIZED }, transferCollection);
      }
    }
  }

  /**
   * Returns the time it measured, so the caller can pass it on as the start of the next step
   * without a gap.
   */
  private logStep(step: string, started: number): number {
    const now = this.clock.now();
    log.debug(`${step} took ${now - started} ms`);
    return now;
  }
}

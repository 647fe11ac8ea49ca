/*
 * Carries out the instructions of a sync pass against the target service and mirrors the results
 * in the local database. The phases share the context's live transfer collection, and phases 2 to
 * 4 add to the `SyncRunStats` object passed in and store it in a `finally`, so an interrupted
 * phase still reports what it did. Backup targets take their own route in phases 3 and 4, where
 * matching, adding and moving touch just the database. Errors steer the run: cancellation and
 * account errors pass through, while `NewInstructionNeededKVTOperationalError` tells the caller
 * that the plan no longer fits.
 */
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { getFilteredCollectionItems } from '../../database/models/getFilteredCollectionItems.js';
import { getFilteredTransferCollectionItems } from '../../database/models/getFilteredTransferCollectionItems.js';
import type { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { isFeatureEnabled, type FeatureFlags } from '../../music/config/featureFlags.js';
import { ClearingStatus } from '../../music/enums/ClearingStatus.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { ClearingNotSupportedError } from '../../music/errors/ClearingNotSupportedError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import type { ImporterClassFlags, MusicImporter } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { InvalidCollectionError } from '../errors/InvalidCollectionError.js';
import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../errors/NewInstructionNeededReason.js';
import { shouldPropagateErrorForJob } from '../errors/shouldPropagateErrorForJob.js';
import type { MoveSegment } from '../instructions/MoveSegment.js';
import type { Phase1Instruction } from '../instructions/Phase1Instruction.js';
import type { Phase2Instruction } from '../instructions/Phase2Instruction.js';
import type { Phase3Instruction } from '../instructions/Phase3Instruction.js';
import type { Phase4Instruction } from '../instructions/Phase4Instruction.js';
import type { StatusChange } from '../instructions/StatusChange.js';
import { albumItemKind, artistItemKind, type LibraryItemKind } from '../items/library/LibraryItemKind.js';
import { processLibraryItems } from '../items/library/processLibraryItems.js';
import { processLibraryItemsToBackupImporter } from '../items/library/processLibraryItemsToBackupImporter.js';
import { removeAlbumItems, removeArtistItems } from '../items/library/removeLibraryItems.js';
import { processItems, type TrackItemPlacement } from '../items/processItems.js';
import { processItemsToBackupImporter } from '../items/processItemsToBackupImporter.js';
import { withRemoteOpMarker } from '../items/withRemoteOpMarker.js';
import { createMissingTransferCollectionItems } from '../maintenance/createMissingTransferCollectionItems.js';
import { setItemsToBeReprocessed } from '../maintenance/setItemsToBeReprocessed.js';
import { JobEvent, writingPriority, type EventOccured } from '../reporting/JobEvent.js';
import type { JobProgress } from '../reporting/JobProgress.js';
import { pendingSyncStatsOf, type SyncRunStats } from '../sync/SyncRunStats.js';
import { hasRefusedClearingMark } from '../collections/isMarkedForClearing.js';
import { removeItems } from '../tracks/removeItems.js';
import { tryMoveStrategies } from '../tracks/tryMoveStrategies.js';
import { updateRealmAfterMoving } from '../tracks/updateRealmAfterMoving.js';
import { MatchesDataCollector } from '../uploads/MatchesDataCollector.js';

const log = createLogger('ExecutorPhases');

/** The pause after each created target collection, so that the service has it before the next. */
export const pauseAfterCreatedCollectionMs = 500;

/** What the phases need of the executor's run. */
export interface ExecutorPhasesContext {
  /** The live transfer collection of the run. */
  transferCollection: TransferCollectionModel;
  realm: ObjectDatabase;
  sourceImporterId: ImporterId;
  targetImporterId: ImporterId;
  targetImporterInstance: MusicImporter;
  /** The target importer class, whose flags are read. */
  TargetImporter: ImporterClassFlags;
  sourceCountry: string | null;
  /**
   * Read in phases 3 and 4, where it replaces matching, adding and moving on a service by database
   * writes. Phase 1 and the removals do not look at it.
   */
  isTransferToBackupImporter: boolean;
  /** The run's combined abort signal. */
  abortSignal: AbortSignal;
  /** Throws `WorkerCancelledError` once the run is cancelled. */
  checkForAbort: () => void;
  updateMessage: (progress: JobProgress) => void;
  eventOccured: EventOccured;
  /** Reads one target collection again from the target service. */
  refreshTargetCollectionItems: (collection: CollectionModel) => Promise<unknown>;
  /** The flags the server sent; the defaults hold without them. */
  featureFlags?: FeatureFlags | null;
  /**
   * Without it the pause after a creation uses the system clock; tests pass a manual one.
   */
  clock?: Clock;
  /** The product's web address named in the description of created playlists. */
  productWebAddress?: string;
  /** Where anonymous match data go; the build's catalogue server without it. */
  uploadBaseUrl?: string;
}

/**
 * The four phases of one pass of the sync executor, each carrying out its instruction: clear
 * and create targets, remove, match and add by item kind, move. Every remote write of tracks
 * and playlists is bracketed by its crash marker, every database change is a short write right
 * after the remote call it mirrors, and a phase that finds the state changed asks for new
 * instructions.
 */
export class ExecutorPhases {
  protected readonly context: ExecutorPhasesContext;

  constructor(context: ExecutorPhasesContext) {
    this.context = context;
  }

  private get realm(): ObjectDatabase {
    return this.context.realm;
  }

  private get transferCollection(): TransferCollectionModel {
    return this.context.transferCollection;
  }

  private checkForAbort(): void {
    this.context.checkForAbort();
  }

  private get transferCollectionIdString(): string {
    return this.transferCollection._id.toHexString();
  }

  /**
   * Announces the collection ahead of slow remote writes: before clearing, before each creation
   * and before moving.
   */
  private sendCollectionBeingProcessed(): void {
    this.context.eventOccured(JobEvent.collectionBeingProcessed, {
      transferCollectionIdString: this.transferCollectionIdString,
      priority: writingPriority,
    });
  }

  // Phase 1

  async executePhase1(instruction: Phase1Instruction<TransferCollectionItemModel, CollectionModel>): Promise<void> {
    // Clearing goes first, then creation, then the status changes, with an abort check between the
    // steps so that a cancelled run starts no further one. The creation step also adds missing
    // items, so it runs even when enough targets exist.
    this.checkForAbort();
    this.dropRefusedClearingMarks();
    await this.clearCollections(instruction.collectionsToClear);
    this.checkForAbort();
    await this.handleCreationOfCollectionAndTransferCollectionItems(instruction.requiredTargetCollectionsCount);
    this.checkForAbort();
    this.setStatus(instruction.itemsToChangeStatus);
    // After clearing, the state this pass was planned from is out of date, so the caller has to
    // plan again. The test is on the instruction, not on success: a target found unable to be
    // cleared has a new status too. Missing targets have been created by then, so that work is
    // kept.
    if (instruction.collectionsToClear.length > 0) {
      throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.CollectionCleared);
    }
  }

  /**
   * A library of the account that an older database marked to be cleared is never emptied; its
   * mark goes, so that it no longer counts as work for the next passes.
   */
  private dropRefusedClearingMarks(): void {
    const refused = this.transferCollection.targetCollections.filter(hasRefusedClearingMark);
    if (refused.length === 0) return;
    const { realm } = this.context;
    // One write for the whole list, so either all the marks go or none do.
    realm.write(() => {
      for (const collection of refused) CollectionModel.save(realm, { clearingStatus: ClearingStatus.NotApplicable }, collection);
    });
  }

  /**
   * Empties the given targets one after another and records each outcome at once, so collections
   * finished before an error or a cancellation keep theirs. An unsupported clearing is a normal
   * result and the list goes on; a failed one stops it.
   */
  async clearCollections(collections: readonly CollectionModel[]): Promise<void> {
    if (collections.length === 0) return;
    const { targetImporterInstance: importer, realm } = this.context;
    // The whole list is marked and nothing is thrown here; `executePhase1` still asks for new
    // instructions because its list was not empty.
    if (!importer.clearCollection) {
      realm.write(() => {
        for (const collection of collections)
          CollectionModel.save(realm, { clearingStatus: ClearingStatus.ClearingNotSupported }, collection);
      });
      return;
    }
    this.sendCollectionBeingProcessed();
    for (const collection of collections) {
      // Checked outside the `try`, so an invalid stored collection ends the run with its own error
      // and is not recorded as a failed clearing.
      const generic = CollectionModel.convertToGenericCollection(collection);
      if (!generic) throw new InvalidCollectionError('Got collectionsToBeCleared with invalid collection');
      const subTitle = collection.name ?? '';
      this.context.updateMessage({ title: { id: 'app.jobs.clearing', defaultMessage: 'Clearing' }, subTitle });
      this.checkForAbort();
      try {
        await importer.clearCollection({
          collection: generic,
          callback: (current, total) =>
            this.context.updateMessage({
              title: {
                id: 'app.jobs.clearing-with-progress.title',
                defaultMessage: 'Clearing {current}/{total}',
                values: { current: String(current), total: String(total) },
              },
              subTitle,
            }),
        });
      } catch (error) {
        // Has to come before the other branches: otherwise a cancelled or signed-out run would be
        // stored as CLEARING_FAILED and the runner would get the general error instead.
        if (shouldPropagateErrorForJob(error)) throw error;
        // Affects this collection alone; the remaining ones are still tried.
        if (error instanceof ClearingNotSupportedError) {
          realm.write(() => CollectionModel.save(realm, { clearingStatus: ClearingStatus.ClearingNotSupported }, collection));
          continue;
        }
        log.error('Clearing a target collection failed', error);
        // Both statuses go into one write, so a failed target and its failed transfer collection
        // cannot be stored apart. Collections later in the list are not reached and keep their
        // mark.
        realm.write(() => {
          CollectionModel.save(realm, { clearingStatus: ClearingStatus.ClearingFailed }, collection);
          TransferCollectionModel.save(realm, { status: TransferCollectionStatus.CLEARING_FAILED }, this.transferCollection);
        });
        throw new Error('Collection clearing failed');
      }
      // The service has emptied the collection at this point and the database follows in one
      // write. The items are taken as a snapshot, so the list stays fixed while they are reset,
      // and the stored entries are deleted last. Split into several writes, a stop in between
      // could leave items that still count as added to a cleared target.
      realm.write(() => {
        const items = getFilteredTransferCollectionItems(realm, { targetCollectionId: collection._id }).snapshot();
        setItemsToBeReprocessed(items, realm);
        CollectionModel.save(realm, { clearingStatus: ClearingStatus.Cleared }, collection);
        realm.delete(collection.tracks);
      });
    }
  }

  async handleCreationOfCollectionAndTransferCollectionItems(required: number): Promise<void> {
    // Brings the targets up to the required number, then creates the items still missing. The
    // order matters, since item creation is given the transfer collection that the first step
    // extends.
    this.checkForAbort();
    try {
      await this.createCollectionsOnTargetServiceIfNeeded(required);
    } catch (error) {
      // A refused creation leaves a status behind. Cancellation, account errors and the rest pass
      // on without touching the transfer collection, and the error is rethrown in either case.
      if (error instanceof CouldNotCreateCollection) {
        this.realm.write(() =>
          TransferCollectionModel.save(this.realm, { status: TransferCollectionStatus.CREATION_FAILED }, this.transferCollection),
        );
      }
      throw error;
    }
    this.realm.write(() => createMissingTransferCollectionItems({ transferCollection: this.transferCollection, realm: this.realm }));
  }

  async createCollectionsOnTargetServiceIfNeeded(required: number): Promise<void> {
    const source = this.transferCollection.sourceCollections[0];
    if (!source) throw new Error('Got transferCollection without any source collections');
    const genericSource = CollectionModel.convertToGenericCollection(source);
    if (!genericSource) throw new InvalidCollectionError('Got transferCollection with invalid source collection');
    // Albums and artists keep their kind; the rest becomes a playlist. A MY_SONGS source, for
    // example, gives a PLAYLIST target that has to be created on the service.
    const type =
      genericSource.type === CollectionType.ALBUMS || genericSource.type === CollectionType.ARTISTS
        ? genericSource.type
        : CollectionType.PLAYLIST;
    const { targetImporterInstance: importer, realm, abortSignal } = this.context;
    const clock = this.context.clock ?? systemClock;

    // Counting starts behind the targets already stored: with 1 stored and 3 required, n runs
    // through 2 and 3; with 3 stored the loop does not run. A pass repeated after an interruption
    // therefore goes on where the stored list ends.
    for (let n = this.transferCollection.targetCollections.length + 1; n <= required; n++) {
      // The first target keeps the source name and later ones get their number: 'Road trip', 'Road
      // trip 2', 'Road trip 3'.
      const name = required > 1 && n > 1 ? `${genericSource.name} ${n}` : genericSource.name;
      const copy = new GenericCollection({ ...genericSource, type, name });
      this.sendCollectionBeingProcessed();
      this.checkForAbort();
      if (type !== CollectionType.PLAYLIST) {
        // Saved albums and followed artists are the target account's library itself.
        this.saveTargetCollectionInRealm(copy);
      } else {
        // A creation left without an answer keeps its marker: the next run looks for the playlist first.
        const marker = { opType: 'createCollection' as const, transferCollectionId: this.transferCollection._id, payload: { name } };
        await withRemoteOpMarker(
          realm,
          marker,
          async () => {
            // What the importer returns is stored, not the copy, since it carries the id given by
            // the service. Saving inside the bracket keeps the marker until the playlist is in the
            // database, so a stop between the two steps leaves a trace.
            const created = await importer.createCollection({ collection: copy, description: this.playlistDescription() });
            this.saveTargetCollectionInRealm(created);
          },
          clock,
        );
      }
      this.checkForAbort();
      // An abort cuts the pause short and its rejection is swallowed, because the next abort
      // check, in the following round or after creation in phase 1, raises the proper cancellation
      // error. The pause also follows the last creation and a recorded library.
      await clock.sleep(pauseAfterCreatedCollectionMs, abortSignal).catch(() => undefined);
    }
  }

  private playlistDescription(): string {
    const address = this.context.productWebAddress ?? rendererAppConfig().kvtWebURL;
    return `Created with ${address} where you can transfer playlists to Spotify, Apple Music, YouTube and others`;
  }

  saveTargetCollectionInRealm(collection: GenericCollection): void {
    const { realm } = this;
    // The account is reached through the optional transfer; without one the collection could not
    // be tied to its owner, so nothing is written.
    const account = this.transferCollection.transfer?.targetAuthModel;
    if (!account) throw new Error(`Transfer collection [${this.transferCollectionIdString}] has no target account`);
    // Creating and linking share one write, so no collection is stored outside the list. The push
    // also raises the count that the creation loop starts from in a later pass.
    realm.write(() => {
      const model = CollectionModel.convenienceCreate(collection, account, realm);
      this.transferCollection.targetCollections.push(model);
    });
  }

  /**
   * Gives the listed items one common status. A missing or empty change is accepted and opens no
   * write.
   */
  setStatus(statusChange: StatusChange<TransferCollectionItemModel> | null | undefined): void {
    if (!statusChange || statusChange.items.length === 0) return;
    const { realm } = this;
    realm.write(() => {
      for (const item of statusChange.items) {
        // Items may have been deleted since the instruction was made, and a deleted object cannot
        // be saved to, so those are passed over.
        if (item.isValid()) TransferCollectionItemModel.save(realm, { status: statusChange.status }, item);
      }
    });
  }

  // Phase 2

  async executePhase2(
    instruction: Phase2Instruction<TransferCollectionItemModel, CollectionTrackModel>,
    stats: SyncRunStats,
  ): Promise<void> {
    // Removals by kind come first, then the stray target entries are recorded as items. The
    // `finally` stores the counters even if a removal throws, so removals already counted are
    // still reported.
    try {
      this.checkForAbort();
      await this._removeTrackItems(instruction.trackItemsToRemove, stats);
      await this._removeAlbumItems(instruction.albumItemsToRemove, stats);
      await this._removeArtistItems(instruction.artistItemsToRemove, stats);
      this.createTransferCollectionItemsOfManuallyAddedTracks(instruction.itemsAddedManually);
    } finally {
      this.persistStats(stats);
    }
  }

  async _removeTrackItems(items: readonly TransferCollectionItemModel[], stats?: SyncRunStats): Promise<void> {
    this.checkForAbort();
    // The list is copied, so the caller's read-only instruction stays intact whatever the removal
    // does with it.
    await removeItems({
      ...this.removalArgs(items, stats),
      items: [...items],
      ...(this.context.clock ? { clock: this.context.clock } : {}),
    });
  }

  async _removeAlbumItems(items: readonly TransferCollectionItemModel[], stats?: SyncRunStats): Promise<void> {
    this.checkForAbort();
    await removeAlbumItems({
      ...this.removalArgs(items, stats),
      areLikedTracksConnectedWithLikedAlbums: this.context.TargetImporter.areLikedTracksConnectedWithLikedAlbums,
    });
  }

  async _removeArtistItems(items: readonly TransferCollectionItemModel[], stats?: SyncRunStats): Promise<void> {
    this.checkForAbort();
    await removeArtistItems({
      ...this.removalArgs(items, stats),
      areLikedTracksConnectedWithLikedArtists: this.context.TargetImporter.areLikedTracksConnectedWithLikedArtists,
    });
  }

  /**
   * Arguments shared by the three removals. Without `stats` they are carried out uncounted, which
   * phase 3 makes use of.
   */
  private removalArgs(items: readonly TransferCollectionItemModel[], stats?: SyncRunStats) {
    const { realm, targetImporterInstance, updateMessage, eventOccured } = this.context;
    return {
      items,
      realm,
      importerInstance: targetImporterInstance,
      updateMessage,
      checkForAbort: () => this.checkForAbort(),
      transferCollection: this.transferCollection,
      eventOccurred: eventOccured,
      stats,
    };
  }

  createTransferCollectionItemsOfManuallyAddedTracks(entries: readonly CollectionTrackModel[]): void {
    if (entries.length === 0) return;
    const { realm, transferCollection } = this;
    realm.write(() => {
      for (const targetTrack of entries) {
        // Looks for an item with this transfer collection and target entry and writes the values
        // to it, creating it if there is none. Repeating the pass with the same entry therefore
        // leaves one item, not two.
        TransferCollectionItemModel.update(
          realm,
          { transferCollection, targetTrack },
          {
            transferCollection,
            targetTrack,
            type: TransferCollectionItemType.track,
            status: TransferCollectionItemStatus.ManuallyAddedAtTarget,
          },
        );
      }
    });
  }

  // Phase 3

  async executePhase3(instruction: Phase3Instruction<TransferCollectionItemModel, CollectionModel>, stats: SyncRunStats): Promise<void> {
    this.checkForAbort();
    // One collector serves tracks, albums and artists, so their match data are flushed together at
    // the end of the phase.
    const collector = new MatchesDataCollector({
      enabled: isFeatureEnabled('collectAnonymousData', this.context.featureFlags),
      abortSignal: this.context.abortSignal,
      ...(this.context.uploadBaseUrl ? { baseUrl: this.context.uploadBaseUrl } : {}),
    });
    try {
      // Removals go before additions. No `stats` are passed, so these removals do not appear in
      // the run's counters, unlike those of phase 2.
      await this._removeTrackItems(instruction.tracks.itemsToRemove);
      this.checkForAbort();
      await this._processItemsForTracks(instruction.tracks.itemsToMatchOrAdd, stats, collector);
      await this._processItemsForAlbums(instruction.albums.itemsToMatchOrAdd, stats, collector);
      await this._processItemsForArtists(instruction.artists.itemsToMatchOrAdd, stats, collector);
      // Reached when all three kinds went through without an error; a request for new instructions
      // from one of them skips both this and the status changes after it.
      this.markProcessedOnceWhenDone();
      this.setStatus(instruction.tracks.itemsToChangeStatus);
    } finally {
      // Not awaited, so the end of the phase does not wait for the flush.
      void collector.flush();
      this.persistStats(stats);
    }
  }

  private markProcessedOnceWhenDone(): void {
    const { realm, transferCollection } = this;
    // Looks at every item of the transfer collection, not just those of the instruction: one still
    // in Processing or Matched means that the first full pass is not over.
    const pending = realm
      .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
      .filtered(
        'transferCollection == $0 AND (status == $1 OR status == $2)',
        transferCollection,
        TransferCollectionItemStatus.Processing,
        TransferCollectionItemStatus.Matched,
      );
    if (pending.length > 0) return;
    realm.write(() => TransferCollectionModel.save(realm, { processedOnce: true }, transferCollection));
  }

  async _processItemsForTracks(
    placements: readonly TrackItemPlacement[],
    stats: SyncRunStats,
    collector: MatchesDataCollector | null,
  ): Promise<void> {
    this.checkForAbort();
    const context = this.context;
    // A backup target takes the source data as the match, so there is no search and no service
    // call, and the importer ids, the country and the collector are not needed.
    if (context.isTransferToBackupImporter) {
      await processItemsToBackupImporter({ placements, realm: context.realm, updateMessage: context.updateMessage, stats });
      return;
    }
    this.checkForAbort();
    await processItems({
      itemsToMatchOrAdd: placements,
      targetImporterInstance: context.targetImporterInstance,
      realm: context.realm,
      sourceImporterId: context.sourceImporterId,
      sourceCountry: context.sourceCountry,
      targetImporterId: context.targetImporterId,
      checkForAbort: () => this.checkForAbort(),
      updateMessage: context.updateMessage,
      eventOccured: context.eventOccured,
      stats,
      matchesCollector: collector,
      refreshCollectionItems: context.refreshTargetCollectionItems,
      ...(context.clock ? { clock: context.clock } : {}),
    });
  }

  _processItemsForAlbums(
    items: readonly TransferCollectionItemModel[],
    stats: SyncRunStats,
    collector: MatchesDataCollector | null,
  ): Promise<void> {
    // Albums and artists share one routine; the kind object carries what differs between them.
    return this.processLibraryItemsByKind(albumItemKind, items, stats, collector);
  }

  _processItemsForArtists(
    items: readonly TransferCollectionItemModel[],
    stats: SyncRunStats,
    collector: MatchesDataCollector | null,
  ): Promise<void> {
    return this.processLibraryItemsByKind(artistItemKind, items, stats, collector);
  }

  private async processLibraryItemsByKind(
    kind: LibraryItemKind,
    items: readonly TransferCollectionItemModel[],
    stats: SyncRunStats,
    collector: MatchesDataCollector | null,
  ): Promise<void> {
    this.checkForAbort();
    const context = this.context;
    // Same split as for tracks, but the items come without a position or a collection.
    if (context.isTransferToBackupImporter) {
      await processLibraryItemsToBackupImporter(kind, { items, realm: context.realm, updateMessage: context.updateMessage, stats });
      return;
    }
    await processLibraryItems(kind, {
      items,
      realm: context.realm,
      targetImporterInstance: context.targetImporterInstance,
      sourceImporterId: context.sourceImporterId,
      targetImporterId: context.targetImporterId,
      sourceCountry: context.sourceCountry,
      checkForAbort: () => this.checkForAbort(),
      updateMessage: context.updateMessage,
      eventOccured: context.eventOccured,
      stats,
      matchesCollector: collector,
    });
  }

  // Phase 4

  async executePhase4(instruction: Phase4Instruction<TransferCollectionItemModel>, stats: SyncRunStats): Promise<void> {
    // Each entry of `itemsToMove` is a list of segments worked off in order. A failed move throws
    // out of both loops, and the counters are still stored, so moves made earlier in the pass
    // count.
    try {
      for (const segments of instruction.itemsToMove) {
        this.checkForAbort();
        await this._moveItems(segments, stats);
      }
    } finally {
      this.persistStats(stats);
    }
  }

  async _moveItems(segments: readonly MoveSegment<TransferCollectionItemModel>[], stats: SyncRunStats): Promise<void> {
    this.checkForAbort();
    if (segments.length === 0) return;
    this.sendCollectionBeingProcessed();
    const { realm, targetImporterInstance: importerInstance, updateMessage } = this.context;
    // Done once ahead of the loop, since markers and moves name entries by id. A backup target has
    // no service to read from, and its moves work on stored positions.
    if (!this.context.isTransferToBackupImporter) await this.readAgainWhereEntriesLackIds(segments);
    for (const segment of segments) {
      this.checkForAbort();
      // For a move towards the end the last item has to go first. With items at positions 0 and 1
      // and an offset of 2, moving position 1 to 3 leaves position 0 where it is; moving position
      // 0 first would pull the other item down to 0. `reverse` works in place, so the
      // instruction's segment itself changes.
      if (segment.offset > 0) segment.items.reverse();
      if (this.context.isTransferToBackupImporter) {
        updateRealmAfterMoving(segment, realm);
        stats.movedItems += segment.items.length;
        continue;
      }
      const entries = segment.items.map((item) => item.targetTrack);
      // Built before the move, so that it can name the entries while the outcome is open. The
      // first entry gives the target collection, null if it has none, and entries without an id
      // are left out of the payload.
      const marker = {
        opType: 'move' as const,
        transferCollectionId: this.transferCollection._id,
        collectionId: entries[0]?.collection?._id ?? null,
        payload: { entryIds: entries.map((entry) => entry?.entryId).filter((entryId) => entryId !== null && entryId !== undefined) },
      };
      // A move left without an answer keeps its marker: the next run reads the target again
      // before anything is moved there again.
      await withRemoteOpMarker(
        realm,
        marker,
        async () => {
          const result = await tryMoveStrategies({
            importerInstance,
            segment,
            realm,
            updateMessage,
            checkForAbort: () => this.checkForAbort(),
          });
          // Null on success. A failure may also come without an item; then no status is written
          // and no failed item is counted, but new instructions are asked for all the same.
          const failedItem = result.success ? null : result.failedItem;
          realm.write(() => {
            if (result.success) {
              for (const item of segment.items) {
                // A success clears an earlier MovingFailed. Items in another status keep it, so a
                // move does not overwrite what another step recorded.
                if (item.isValid() && item.status === TransferCollectionItemStatus.MovingFailed) {
                  TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.Added }, item);
                }
              }
            } else if (failedItem?.isValid()) {
              TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.MovingFailed }, failedItem);
            }
          });
          // Thrown after the write, so the failed status is stored before the pass ends. The
          // remaining segments are dropped, as their offsets were planned for an order that was
          // not reached.
          if (!result.success) {
            if (failedItem) stats.failedItems += 1;
            throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.MoveTracksFailed);
          }
          stats.movedItems += segment.items.length;
        },
        this.context.clock,
      );
    }
  }

  /**
   * A service that names an added entry only when its collection is read again leaves the entries
   * added in this run without an entry id, and a move names its entries and their neighbours by
   * those ids. Before moving, each target collection of the segments that holds such an entry is
   * read again from the service, which gives the stored entries their ids and the service's
   * positions; the segments keep their entries, which the reading updates in place.
   */
  private async readAgainWhereEntriesLackIds(segments: readonly MoveSegment<TransferCollectionItemModel>[]): Promise<void> {
    // Keyed by id, so a collection shared by many moved items is read again once at most.
    const collections = new Map<string, CollectionModel>();
    for (const segment of segments) {
      for (const item of segment.items) {
        const collection = item.targetTrack?.collection;
        if (collection?.isValid()) collections.set(collection._id.toHexString(), collection);
      }
    }
    for (const collection of collections.values()) {
      // Looks through all stored entries of the collection, not just the moved ones, because a
      // neighbour without an id would stand in the way as well.
      const lacking = getFilteredCollectionItems(this.context.realm, { collectionId: collection._id }).filtered(
        'entryId == null OR entryId == $0',
        '',
      );
      if (lacking.length === 0) continue;
      this.checkForAbort();
      log.info(`Reading target collection [${collection._id.toHexString()}] again before moving: ${lacking.length} entries have no id yet`);
      await this.context.refreshTargetCollectionItems(collection);
    }
  }

  /** Writes the run's counters into the transfer collection's pending fields. */
  persistStats(stats: SyncRunStats): void {
    const { realm, transferCollection } = this;
    // Called from `finally` blocks, where the transfer collection may have been deleted meanwhile;
    // writing to it would then throw and hide the error that ended the phase.
    if (!transferCollection.isValid()) return;
    // The fields are set from the running totals, not added to, so storing the same `stats` after
    // phases 2, 3 and 4 does not count anything twice.
    realm.write(() => TransferCollectionModel.save(realm, { ...pendingSyncStatsOf(stats) }, transferCollection));
  }
}

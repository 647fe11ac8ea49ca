/**
 * The catalogue server's runs of the transfers that "transfers.create" made, as the stand-in plays
 * them. Soon after its creation, and one step per tick of a timer (never inside an answer), a
 * transfer is read at its source account's service ("fetching"), each item is matched at the
 * target account's service and added to the target collection ("running", naming the item being
 * moved), and the transfer ends "completed", or "completedWithErrors" while an item is not
 * matched, failed, or matched at a target the stand-in cannot write to. A paused, cancelled or
 * ended transfer does not move; "fetching" again (sync now) reads the source anew and adds only
 * the items that are new. A song that has left the source is "deletedAtSource", and leaves the
 * target too where the transfer put it there ("deleted"; "cannotDelete" where the target cannot
 * take songs out); a song the account held by itself stays, and a song back at the source is
 * written again. A target playlist deleted at its service fails the transfer as "targetDeleted",
 * which re-creating the target mends. A transfer with auto-sync on makes such a pass by itself when its
 * `nextSyncAt` comes, and each pass that ends moves `nextSyncAt` on by the transfer's interval.
 * Re-creating the target makes a new playlist and fills it; a forced re-creation empties the
 * target playlist and fills it again; neither takes anything out of the liked songs, saved albums
 * or followed artists of the target account. A transfer of all the saved albums or followed
 * artists (as a moved device transfer is) saves or follows each of them. Once a pass has written
 * into its target, the target account's library is read again. A transfer whose two services the stand-in cannot
 * read and search stays as it was made. All a run knows lives in the transfers and their items, so that a
 * restored memory runs on after a restart.
 */
import { createLogger } from '../../../platform/log/logger.js';
import type { CatalogueMatches } from './CatalogueMatches.js';
import type { CatalogueTransfers, StoredTransfer, TransferRun } from './CatalogueTransfers.js';
import type { ItemRun, StoredTransferItem, StoredTransferItemSeed } from './CatalogueTransferItems.js';
import type { IntegrationAccountSource, IntegrationLibrary } from './IntegrationAccountSource.js';
import { matchAtService } from './matchAtService.js';
import { personAtService, type OwnerAccounts } from './readServiceLibrary.js';

const log = createLogger('catalogue-transfer-runs');

export interface TransferRunsOptions {
  transfers: CatalogueTransfers;
  /** The reviews: every settled item of a run may be matched anew by hand. */
  matches: CatalogueMatches;
  owners: OwnerAccounts;
  services: () => Readonly<Record<string, IntegrationAccountSource>>;
  now: () => number;
  /** Milliseconds between two steps; null: a step is made only when `step()` is called. */
  stepMs: number | null;
  /**
   * Milliseconds between two automatic passes of every transfer with auto-sync on, in place of
   * the transfer's own interval (the local environment's quick refresh); none: the interval.
   */
  syncEveryMs?: number | null;
  /** Called when a run has written into its target account (a pass ended, a new playlist made), with that account's uuid. */
  onTargetWritten?: (accountUuid: string) => void;
}

/** The interval of a transfer with auto-sync on that was never given one: a day. */
const defaultSyncIntervalMinutes = 1440;

/** One end of a run: the person at the service and the service's stand-in. */
interface RunEnd {
  authId: string;
  service: IntegrationAccountSource;
}

const movingStatuses: ReadonlySet<string> = new Set(['created', 'fetching', 'running']);
/** The statuses from which an automatic pass starts when it is due. */
const syncableStatuses: ReadonlySet<string> = new Set(['completed', 'completedWithErrors']);
/** Longest wait a timer takes. */
const maxTimerMs = 2 ** 31 - 1;
/** The item statuses whose match a person may change by hand. */
const reviewableStatuses: ReadonlySet<string> = new Set(['matched', 'added', 'unmatched', 'skipped']);

export class CatalogueTransferRuns {
  #timer: NodeJS.Timeout | undefined;
  /** Wakes the runs when the earliest automatic pass is due. */
  #syncTimer: NodeJS.Timeout | undefined;
  #closed = false;

  constructor(private readonly options: TransferRunsOptions) {}

  /**
   * After a change by hand (a new match, a rejection): an ended transfer of a run makes one more
   * pass, which puts the change into the target.
   */
  passAgain(transfer: StoredTransfer): void {
    if (transfer.run && ['completed', 'completedWithErrors', 'failed'].includes(transfer.status))
      this.options.transfers.setStatus(transfer, 'running');
  }

  /** When the next automatic pass of a transfer comes, counted from `from` (now by default). */
  nextSyncAt(transfer: StoredTransfer, from = this.options.now()): Date {
    const everyMs = this.options.syncEveryMs ?? (transfer.syncIntervalMinutes ?? defaultSyncIntervalMinutes) * 60_000;
    return new Date(from + everyMs);
  }

  /**
   * A new target playlist for a transfer into a playlist, made and filled with every match by the
   * next pass; the playlist of before stays as it is. Into the account's library, the items missing
   * there are added again.
   */
  recreateTarget(transfer: StoredTransfer, groupName: string): void {
    const run = transfer.run;
    if (run && intoPlaylist(run)) {
      delete run.targetRawId;
      delete run.clearTarget;
      run.createNew = { name: groupName || transfer.name || 'Transfer' };
    }
    this.#placeAgain(transfer);
  }

  /**
   * Writes every match of a transfer into its target again: a target playlist is emptied first
   * (its own songs as well: it is filled again from scratch); a library target is never emptied,
   * and only what is missing there is added.
   */
  forceRecreate(transfer: StoredTransfer): void {
    const run = transfer.run;
    if (run && intoPlaylist(run) && run.targetRawId) run.clearTarget = true;
    this.#placeAgain(transfer);
  }

  /** Makes the next step come soon, unless one is due already; once the runs have nothing to do, they wait for the next automatic pass. */
  wake(): void {
    if (this.options.stepMs === null || this.#timer || this.#closed) return;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (this.step()) this.wake();
      else this.#scheduleSync();
    }, this.options.stepMs);
    this.#timer.unref();
  }

  /** Moves every running transfer on by one step; true while one of them has more to do. */
  step(): boolean {
    this.#startDueSyncs();
    let busy = false;
    for (const [ownerId, list] of this.options.transfers.byOwner) {
      for (const transfer of [...list]) {
        if (!transfer.run || !movingStatuses.has(transfer.status)) continue;
        try {
          if (this.#advance(ownerId, transfer, transfer.run)) busy = true;
        } catch (error) {
          log.warn(`The run of the transfer ${transfer.uuid} stopped: ${error instanceof Error ? error.message : String(error)}`);
          this.#fail(transfer, 'errored');
        }
      }
    }
    return busy;
  }

  close(): void {
    this.#closed = true;
    clearTimeout(this.#timer);
    clearTimeout(this.#syncTimer);
    this.#timer = undefined;
    this.#syncTimer = undefined;
  }

  /** Every run transfer with auto-sync on. */
  *#synced(): Generator<StoredTransfer> {
    for (const list of this.options.transfers.byOwner.values())
      for (const transfer of list) if (transfer.run && transfer.syncEnabled && transfer.nextSyncAt) yield transfer;
  }

  /** Starts the automatic pass of every ended transfer whose `nextSyncAt` has come. */
  #startDueSyncs(): void {
    const now = this.options.now();
    for (const transfer of [...this.#synced()]) {
      if (syncableStatuses.has(transfer.status) && transfer.nextSyncAt!.getTime() <= now)
        this.options.transfers.setStatus(transfer, 'fetching');
    }
  }

  /** Sets the timer of the earliest automatic pass to come. */
  #scheduleSync(): void {
    clearTimeout(this.#syncTimer);
    this.#syncTimer = undefined;
    let earliest = Infinity;
    for (const transfer of this.#synced())
      if (syncableStatuses.has(transfer.status)) earliest = Math.min(earliest, transfer.nextSyncAt!.getTime());
    if (earliest === Infinity) return;
    this.#syncTimer = setTimeout(
      () => {
        this.#syncTimer = undefined;
        this.wake();
      },
      Math.min(Math.max(earliest - this.options.now(), 0), maxTimerMs),
    );
    this.#syncTimer.unref();
  }

  /** Puts every match of a transfer into its target anew (a playlist target's records of what was added are forgotten), then runs it. */
  #placeAgain(transfer: StoredTransfer): void {
    const run = transfer.run;
    const items = this.options.transfers.items.of(transfer.uuid);
    if (!run) {
      for (const item of items) if (item.status === 'added') item.status = 'matched';
      return void this.options.transfers.setStatus(transfer, 'running');
    }
    const playlist = intoPlaylist(run);
    for (const item of items) {
      if (!item.run) continue;
      // A song gone from the source is not written again; a new or emptied playlist holds nothing of it.
      if (item.error === 'deleteFailed' || (playlist && item.status === 'cannotDelete'))
        Object.assign(item, { status: 'deletedAtSource', error: null });
      // A song the account's library held by itself stays the person's own.
      const again =
        item.run.targetId !== null && (item.status === 'added' || item.status === 'failed' || (playlist && item.status === 'skipped'));
      if (again) Object.assign(item, { status: 'matched', error: null });
      if (playlist) item.run = { ...item.run, addedId: null };
    }
    this.options.transfers.setStatus(transfer, 'running');
  }

  /** One step of one transfer; false when it did not move. */
  #advance(ownerId: string, transfer: StoredTransfer, run: TransferRun): boolean {
    const transfers = this.options.transfers;
    if (transfer.status === 'created') {
      // A transfer between services the stand-in cannot read or search is left as it was made.
      const source = this.#end(ownerId, run.sourceAccountUuid);
      const target = this.#end(ownerId, run.targetAccountUuid);
      if (!source?.service.library || !source.service.tracksOf || !target?.service.search) return false;
      transfers.setStatus(transfer, 'fetching');
      return true;
    }
    if (transfer.status === 'fetching' || !run.readAt) {
      this.#read(ownerId, transfer, run);
      return true;
    }
    const target = this.#end(ownerId, run.targetAccountUuid);
    if (!target) return this.#fail(transfer, 'accountRemoved');
    if (run.clearTarget) return this.#clear(target, transfer, run);
    const item = transfers.items.of(transfer.uuid).find((each) => needsWork(each, target.service));
    if (!item) return this.#finish(transfer);
    transfer.currentItem = { name: item.sourceData.name, artist: item.sourceData.artists.join(', ') };
    if (item.status === 'pending') this.#match(target, item);
    else if (item.status === 'deletedAtSource') this.#remove(target, transfer, run, item);
    else this.#write(target, transfer, run, item);
    if (reviewableStatuses.has(item.status)) this.options.matches.review(ownerId, transfer.uuid, [item.id]);
    return true;
  }

  /** The owner's account with this uuid at its service's stand-in; none for an account gone or a service unknown. */
  #end(ownerId: string, accountUuid: string): RunEnd | undefined {
    return personAtService(ownerId, accountUuid, this.options.owners, this.options.services());
  }

  /** Reads the source collection, follows its removals and adds its new items, then runs on; a source or target collection gone fails the transfer. */
  #read(ownerId: string, transfer: StoredTransfer, run: TransferRun): void {
    const source = this.#end(ownerId, run.sourceAccountUuid);
    if (!source?.service.library || !source.service.tracksOf) return void this.#fail(transfer, 'accountRemoved');
    const library = source.service.library(source.authId);
    if (!holds(library, run)) return void this.#fail(transfer, 'sourceDeleted');
    const items = this.options.transfers.items;
    const known = new Set(items.of(transfer.uuid).flatMap((item) => (item.run ? [item.run.sourceKey] : [])));
    const groupId = transfer.groups?.[0]?.id ?? null;
    const seeds = sourceItems(source, library, run);
    const present = new Set(seeds.map((seed) => seed.run!.sourceKey));
    for (const item of items.of(transfer.uuid)) if (item.run) followSource(item, present.has(item.run.sourceKey));
    const fresh = seeds.filter((seed) => !known.has(seed.run!.sourceKey));
    items.add(
      transfer.uuid,
      fresh.map((seed) => ({ ...seed, groupId })),
    );
    run.readAt = new Date(this.options.now());
    transfer.currentItem = null;
    // What the source holds is known; a target deleted since waits for the person to re-create it.
    const target = this.#end(ownerId, run.targetAccountUuid);
    if (target && this.#targetGone(target, run)) return void this.#fail(transfer, 'targetDeleted');
    this.options.transfers.setStatus(transfer, 'running');
  }

  /** Empties the target playlist, where the target service can take songs out; failing that, the transfer fails naming why. */
  #clear(target: RunEnd, transfer: StoredTransfer, run: TransferRun): boolean {
    const { service, authId } = target;
    try {
      if (run.targetRawId && service.tracksOf && service.removeTracks) {
        const held = [...new Set(service.tracksOf(authId, { entityType: 'playlists', rawId: run.targetRawId }).map((track) => track.id))];
        if (held.length) service.removeTracks(authId, { rawId: run.targetRawId }, held);
      }
    } catch (error) {
      log.warn(
        `Could not empty the target playlist of the transfer ${transfer.uuid}: ${error instanceof Error ? error.message : String(error)}`,
      );
      delete run.clearTarget;
      return this.#fail(transfer, 'clearingFailed');
    }
    delete run.clearTarget;
    return true;
  }

  #match(target: RunEnd, item: StoredTransferItem): void {
    const found = matchAtService(target.service.search!, {
      type: item.type,
      name: item.sourceData.name,
      artists: item.sourceData.artists,
      isrc: item.run?.isrc ?? null,
      durationMs: item.run?.durationMs ?? null,
    });
    if (!found) {
      Object.assign(item, { status: 'unmatched', unmatchedReason: 'notFound', matchedData: null, matchingPercentage: null });
      return;
    }
    Object.assign(item, {
      status: 'matched',
      unmatchedReason: null,
      matchedData: { name: found.name, artists: found.artists, imageUrl: found.imageUrl },
      matchingPercentage: found.matchingPercentage,
    });
    item.run = { ...runOf(item), targetId: found.id };
  }

  /** Puts a matched item into the target (and takes out what an earlier match of it put there). */
  #write(target: RunEnd, transfer: StoredTransfer, run: TransferRun, item: StoredTransferItem): void {
    const { service, authId } = target;
    const state = runOf(item);
    try {
      if (state.addedId && state.addedId !== state.targetId) {
        // An earlier match of this item leaves the target, unless another item of the transfer put the same there.
        const shared = this.options.transfers.items.of(transfer.uuid).some((each) => each !== item && each.run?.addedId === state.addedId);
        if (!shared && run.targetRawId && item.type === 'track' && service.removeTracks)
          service.removeTracks(authId, { rawId: run.targetRawId }, [state.addedId]);
        state.addedId = null;
      }
      if (item.status === 'unmatched' || !state.targetId) return;
      if (!canWrite(service, item)) return void (item.status = 'matched');
      // An item put there before is put there again when it has gone since (a re-creation, or the same match chosen anew).
      if (state.addedId !== state.targetId || !this.#placed(target, run, item, state.targetId)) {
        if (item.type !== 'track') service.addToLibrary!(authId, item.type === 'album' ? 'albums' : 'artists', [state.targetId]);
        else if (state.addedId !== state.targetId && this.#holds(target, run, state.targetId))
          return void (item.status = 'skipped'); // the target holds the song already
        else {
          const written = service.addTracks!(
            authId,
            run.targetRawId ? { rawId: run.targetRawId } : run.createNew ? { createNew: run.createNew } : { rawId: 'liked' },
            [state.targetId],
          );
          if (!run.targetRawId) {
            run.targetRawId = written.rawId;
            delete run.createNew;
            // The new playlist is in the target's library from now on.
            this.options.onTargetWritten?.(run.targetAccountUuid);
          }
        }
        state.addedId = state.targetId;
      }
      Object.assign(item, { status: 'added', error: null });
    } catch (error) {
      log.warn(
        `Could not add an item of the transfer ${transfer.uuid} at the target: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (this.#targetGone(target, run)) this.#fail(transfer, 'targetDeleted');
      else Object.assign(item, { status: 'failed', error: 'addingFailed' });
    } finally {
      item.run = state;
    }
  }

  /**
   * Takes out of the target the song that an item gone from the source put there. Another item of
   * the transfer that still stands at the source for the same song keeps it there instead (a song
   * the source held twice); a target that cannot take songs out keeps it as "cannotDelete".
   */
  #remove(target: RunEnd, transfer: StoredTransfer, run: TransferRun, item: StoredTransferItem): void {
    const { service, authId } = target;
    const state = runOf(item);
    const addedId = state.addedId!;
    const others = this.options.transfers.items.of(transfer.uuid).filter((each) => each !== item && each.run);
    const sharer = others.find((each) => each.status === 'added' && each.run!.addedId === addedId);
    const heir = sharer ?? others.find((each) => each.status === 'skipped' && each.run!.targetId === addedId);
    if (heir || !run.targetRawId) {
      if (heir) heir.run = { ...heir.run!, addedId };
      if (heir?.status === 'skipped') heir.status = 'added';
      item.run = { ...state, addedId: null };
      return;
    }
    if (!service.removeTracks) return void (item.status = 'cannotDelete');
    try {
      service.removeTracks(authId, { rawId: run.targetRawId }, [addedId]);
      Object.assign(item, { status: 'deleted', error: null });
      item.run = { ...state, addedId: null };
    } catch (error) {
      log.warn(
        `Could not take an item of the transfer ${transfer.uuid} out of the target: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (this.#targetGone(target, run)) this.#fail(transfer, 'targetDeleted');
      else Object.assign(item, { status: 'failed', error: 'deleteFailed' });
    }
  }

  /** Whether the target playlist the transfer fills has been deleted at its service. */
  #targetGone(target: RunEnd, run: TransferRun): boolean {
    if (!run.targetRawId || !intoPlaylist(run) || !target.service.library) return false;
    return !target.service.library(target.authId).playlists.some((playlist) => playlist.id === run.targetRawId);
  }

  /** Whether the target collection holds the song now. */
  #holds(target: RunEnd, run: TransferRun, trackId: string): boolean {
    if (!run.targetRawId || !target.service.tracksOf) return false;
    const collection =
      run.targetRawId === 'liked'
        ? ({ entityType: 'tracks', rawId: 'liked' } as const)
        : ({ entityType: 'playlists', rawId: run.targetRawId } as const);
    return target.service.tracksOf(target.authId, collection).some((track) => track.id === trackId);
  }

  /** Whether the item this transfer put into the target is there still; none to tell: it is taken as there. */
  #placed(target: RunEnd, run: TransferRun, item: StoredTransferItem, targetId: string): boolean {
    if (item.type === 'track') return !run.targetRawId || !target.service.tracksOf || this.#holds(target, run, targetId);
    if (!target.service.library) return true;
    const library = target.service.library(target.authId);
    return (item.type === 'album' ? library.albums : library.artists).some((each) => each.id === targetId);
  }

  #finish(transfer: StoredTransfer): boolean {
    const items = this.options.transfers.items.of(transfer.uuid);
    transfer.currentItem = null;
    const now = this.options.now();
    transfer.lastSyncedAt = new Date(now);
    if (transfer.syncEnabled) transfer.nextSyncAt = this.nextSyncAt(transfer, now);
    transfer.errorType = null;
    const open = items.some((item) => item.status === 'unmatched' || item.status === 'failed' || item.status === 'matched');
    // What the pass wrote is in the target's library as the server reads it.
    if (transfer.run) this.options.onTargetWritten?.(transfer.run.targetAccountUuid);
    this.options.transfers.setStatus(transfer, open ? 'completedWithErrors' : 'completed');
    return true;
  }

  #fail(transfer: StoredTransfer, errorType: string): boolean {
    transfer.currentItem = null;
    transfer.errorType = errorType;
    this.options.transfers.setStatus(transfer, 'failed');
    return true;
  }
}

/** Whether a run puts its songs into a playlist of the target account, not into the account's own library. */
function intoPlaylist(run: TransferRun): boolean {
  if (run.entityType === 'albums' || run.entityType === 'artists') return false;
  return run.createNew !== undefined || (run.targetRawId !== undefined && run.targetRawId !== 'liked');
}

/** Whether the target service can take an item of this kind. */
function canWrite(service: IntegrationAccountSource, item: StoredTransferItem): boolean {
  return item.type === 'track' ? Boolean(service.addTracks) : Boolean(service.addToLibrary);
}

/** Whether an item has work left: to be matched, its match to be put into the target, or an earlier match taken out. */
function needsWork(item: StoredTransferItem, target: IntegrationAccountSource): boolean {
  if (item.status === 'pending' || item.status === 'rematch') return true;
  if (!item.run) return false;
  if (item.status === 'matched') return item.run.targetId !== null && canWrite(target, item);
  if (item.status === 'deletedAtSource') return item.type === 'track' && item.run.addedId !== null;
  return item.status === 'unmatched' && item.run.addedId !== null;
}

/** Statuses of an item whose source song has gone; an item still at the source never holds one. */
const goneStatuses: ReadonlySet<string> = new Set(['deletedAtSource', 'deleted', 'cannotDelete']);

/**
 * Follows the source in an item's status: an item whose song has left the source is
 * "deletedAtSource" (a failed removal is tried again); one whose song is back is written again
 * where it is no longer at the target, and is matched anew where it never had a match.
 */
function followSource(item: StoredTransferItem, atSource: boolean): void {
  const { targetId, addedId } = runOf(item);
  const removalFailed = item.error === 'deleteFailed';
  if (!atSource) {
    if (!goneStatuses.has(item.status)) Object.assign(item, { status: 'deletedAtSource', error: null });
    return;
  }
  if (!goneStatuses.has(item.status) && !removalFailed) return;
  const status = addedId !== null ? 'added' : targetId !== null ? 'matched' : 'pending';
  Object.assign(item, { status, error: null });
}

/** What a run knows of an item before it is read, matched or written. */
const blankItemRun: Readonly<ItemRun> = { sourceKey: '', isrc: null, durationMs: null, targetId: null, addedId: null };

function runOf(item: StoredTransferItem): ItemRun {
  return { ...blankItemRun, ...item.run };
}

/**
 * The source id of a run over all the saved albums or all the followed artists of the source
 * account (a transfer of the whole collection, as the device path makes them), in place of one album's or artist's id.
 */
export const wholeLibrary = 'library';

/** Whether the source library still has the run's collection. */
function holds(library: IntegrationLibrary, run: TransferRun): boolean {
  const { entityType, sourceRawId } = run;
  if (entityType === 'tracks') return sourceRawId === 'liked';
  if (sourceRawId === wholeLibrary) return entityType === 'albums' || entityType === 'artists';
  const list = entityType === 'albums' ? library.albums : entityType === 'artists' ? library.artists : library.playlists;
  return list.some((collection) => collection.id === sourceRawId);
}

/** The items of the source collection: its songs, or the album or artist itself; a song held twice is two items. */
function sourceItems(source: RunEnd, library: IntegrationLibrary, run: TransferRun): StoredTransferItemSeed[] {
  if (run.sourceRawId === wholeLibrary && run.entityType === 'artists') {
    return library.artists.map((artist) => ({
      type: 'artist',
      sourceData: { name: artist.name, artists: [] },
      run: { ...blankItemRun, sourceKey: artist.id },
    }));
  }
  if (run.sourceRawId === wholeLibrary && run.entityType === 'albums') {
    return library.albums.map((album) => {
      const [first] = source.service.tracksOf!(source.authId, { entityType: 'albums', rawId: album.id });
      return {
        type: 'album',
        sourceData: { name: album.name, artists: first?.artists ?? [] },
        run: { ...blankItemRun, sourceKey: album.id },
      };
    });
  }
  if (run.entityType === 'artists') {
    const artist = library.artists.find((each) => each.id === run.sourceRawId)!;
    return [{ type: 'artist', sourceData: { name: artist.name, artists: [] }, run: { ...blankItemRun, sourceKey: artist.id } }];
  }
  if (run.entityType === 'albums') {
    const album = library.albums.find((each) => each.id === run.sourceRawId)!;
    const [first] = source.service.tracksOf!(source.authId, { entityType: 'albums', rawId: album.id });
    return [
      { type: 'album', sourceData: { name: album.name, artists: first?.artists ?? [] }, run: { ...blankItemRun, sourceKey: album.id } },
    ];
  }
  const copies = new Map<string, number>();
  const collection = { entityType: run.entityType === 'tracks' ? 'tracks' : 'playlists', rawId: run.sourceRawId } as const;
  return source.service.tracksOf!(source.authId, collection).map((track) => {
    const copy = (copies.get(track.id) ?? 0) + 1;
    copies.set(track.id, copy);
    return {
      type: 'track',
      sourceData: { name: track.name, artists: track.artists, album: track.album },
      run: { ...blankItemRun, sourceKey: copy === 1 ? track.id : `${track.id}#${copy}`, isrc: track.isrc, durationMs: track.durationMs },
    };
  });
}

/**
 * The four sync instructions of one transfer collection, computed from a read of the database
 * and nothing else: the planner writes nothing. The state holds still while it is planned, so
 * what the planner reads of an item (its entries, their collections) it reads once.
 */
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { InvalidCollectionError } from '../errors/InvalidCollectionError.js';
import { CollectionMoveWalk } from './CollectionMoveWalk.js';
import { getMovedItems } from './getMovedItems.js';
import type { ItemPlacement } from './ItemPlacement.js';
import type { MoveSegment } from './MoveSegment.js';
import type { Phase1Instruction } from './Phase1Instruction.js';
import type { Phase2Instruction } from './Phase2Instruction.js';
import type { Phase3Instruction } from './Phase3Instruction.js';
import type { Phase4Instruction } from './Phase4Instruction.js';
import type { PlanCollection, PlanItem, PlanTrackEntry, SyncPlanState } from './SyncPlanState.js';
import { isMarkedForClearing } from '../collections/isMarkedForClearing.js';

/**
 * Ids are compared as hex text, so two objects that stand for the same record count as equal and
 * the text can serve as a key in maps and sets.
 */
const idOf = (object: { _id: { toHexString(): string } }) => object._id.toHexString();

/**
 * Narrows the type as well, so code behind the check can use a raw id or entry id as a string
 * without another null test.
 */
const isPresentText = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

/** Collections whose track entries are never taken for manual additions. */
const notAdoptedTypes = new Set([CollectionType.MY_SONGS, CollectionType.ALBUMS, CollectionType.ARTISTS]);

/** What the planner reads of an item's source or target track entry, each read once. */
class EntryFacts {
  /**
   * May be null. Such an entry cannot be recognised again at the target, and phase 3 treats its
   * item as deleted there.
   */
  readonly entryId: string | null;
  readonly position: number | null;
  readonly collection: PlanCollection | null;
  /**
   * Undefined means not worked out yet, null means there is no collection; keeping the two apart
   * stops the question from being asked again.
   */
  private key: string | null | undefined;

  constructor(readonly entry: PlanTrackEntry) {
    this.entryId = entry.entryId;
    this.position = entry.position;
    this.collection = entry.collection;
  }

  /** The hex id of the collection; null without one. */
  get collectionKey(): string | null {
    if (this.key === undefined) this.key = this.collection ? idOf(this.collection) : null;
    return this.key;
  }
}

/**
 * Answers the four phases for one state. Groups, entries and keys are remembered on first use and
 * never dropped, so after a change to the state a new planner is needed. The type parameters let
 * callers get their own item, collection and entry types back in the instructions.
 */
export class SyncInstructionPlanner<
  Item extends PlanItem = PlanItem,
  Collection extends PlanCollection = PlanCollection,
  Entry extends PlanTrackEntry = PlanTrackEntry,
> {
  /** Indexes of the state's items by status, made on first use. */
  private byStatus: Map<PlanItem['status'], number[]> | undefined;
  /** Each item's source and target track entries, read on first use. */
  private readonly entryFacts = new Map<PlanItem, { source?: EntryFacts | null; target?: EntryFacts | null }>();
  /** The hex ids of the state's collections. */
  private readonly collectionKeys = new Map<PlanCollection, string>();

  /**
   * Reads nothing yet; the state is kept by reference and read as the phases ask for it.
   */
  constructor(private readonly state: SyncPlanState<Item, Collection, Entry>) {}

  /**
   * The count is the total number of targets wanted, not the number still to be created. The items
   * listed here have nothing at the target, while re-matched items that do have something there
   * are taken up by phase 2.
   */
  generatePhase1(): Phase1Instruction<Item, Collection> {
    return {
      collectionsToClear: this.getCollectionsToClear(),
      requiredTargetCollectionsCount: this.getRequiredTargetCollectionsCount(),
      itemsToChangeStatus: { items: this.getRematchedItemsWithoutTargets(), status: Status.Matched },
    };
  }

  /**
   * The groups of one list select different statuses, so an item cannot appear in it twice.
   * Deletion at the source leads to a removal for tracks alone; albums and artists have no such
   * group.
   */
  generatePhase2(): Phase2Instruction<Item, Entry> {
    return {
      trackItemsToRemove: [
        ...this.getItemsDeletedAtSource(),
        ...this.getTrackItemsThatFailedToDelete(),
        ...this.getRematchedTrackItemsWithTargets(),
        ...this.getItemsThatCannotBeMatchedWithTargets(),
      ],
      albumItemsToRemove: [...this.getRematchedAlbumItemsWithTargets(), ...this.getAlbumItemsThatFailedToDelete()],
      artistItemsToRemove: [...this.getRematchedArtistItemsWithTargets(), ...this.getArtistItemsThatFailedToDelete()],
      itemsAddedManually: this.getManuallyAddedItemsAtTarget(),
    };
  }

  /**
   * The track part is computed first and throws when targets are missing or full, in which case no
   * album or artist instruction comes back either.
   */
  generatePhase3(): Phase3Instruction<Item, Collection> {
    return {
      tracks: this.generateInstructionForTracks(),
      albums: this.generateInstructionForAlbums(),
      artists: this.generateInstructionForArtists(),
    };
  }

  generatePhase4(): Phase4Instruction<Item> {
    return { itemsToMove: this.getItemsToMove() };
  }

  // Phase 1

  getCollectionsToClear(): Collection[] {
    // A library's refused mark is taken off by the executor's first phase.
    return this.state.targetCollections.filter(isMarkedForClearing);
  }

  /**
   * Without a limit one target is enough. Otherwise the total is divided by the limit and rounded
   * up: 4 source entries and 1 manual addition at a limit of 2 give ceil(5 / 2) = 3.
   */
  getRequiredTargetCollectionsCount(): number {
    const { state } = this;
    const limit = state.tracksPerPlaylistLimit;
    if (limit === undefined) return 1;
    const sourceEntries = state.sourceCollections.reduce((sum, collection) => sum + state.trackEntryCountOf(collection), 0);
    // Manual additions take up room at the target but are not among the source entries. One
    // without a target entry takes no room and is not counted.
    const manual = this.itemsWhere(
      [Status.ManuallyAddedAtTarget],
      (item) => item.status === Status.ManuallyAddedAtTarget && !!this.targetOf(item),
    ).length;
    const total = sourceEntries + manual;
    // Dividing a total of zero would ask for no target at all, so at least one is required here.
    // Album and artist transfers are not split over several targets.
    if (total === 0 || state.isAlbumOrArtistTransfer()) return 1;
    return Math.ceil(total / limit);
  }

  /**
   * One of the three kinds is enough to qualify, and its match must be present, since phase 3 goes
   * on to treat a Matched item as ready to be placed.
   */
  getRematchedItemsWithoutTargets(): Item[] {
    return this.itemsWhere(
      [Status.ReMatch],
      (item) =>
        item.status === Status.ReMatch &&
        ((!item.targetTrack && !!item.matchedTrack) ||
          (!item.targetAlbum && !!item.matchedAlbum) ||
          (!item.targetArtist && !!item.matchedArtist)),
    );
  }

  // Phase 2

  getItemsDeletedAtSource(): Item[] {
    // Without a target entry there is nothing to remove, so such an item is passed over.
    return this.itemsWhere([Status.DeletedAtSource], (item) => item.status === Status.DeletedAtSource && !!item.targetTrack);
  }

  getTrackItemsThatFailedToDelete(): Item[] {
    // A failed removal is asked for again in each phase 2 for as long as the item keeps this
    // status and its target entry.
    return this.itemsWhere([Status.DeleteFailed], (item) => item.status === Status.DeleteFailed && !!item.targetTrack);
  }

  getAlbumItemsThatFailedToDelete(): Item[] {
    return this.itemsWhere([Status.DeleteFailed], (item) => item.status === Status.DeleteFailed && !!item.targetAlbum);
  }

  getArtistItemsThatFailedToDelete(): Item[] {
    return this.itemsWhere([Status.DeleteFailed], (item) => item.status === Status.DeleteFailed && !!item.targetArtist);
  }

  getRematchedTrackItemsWithTargets(): Item[] {
    // Both the old entry and the new match are required. An item without a match is taken neither
    // here nor in phase 1, so its entry stays at the target.
    return this.itemsWhere([Status.ReMatch], (item) => item.status === Status.ReMatch && !!item.targetTrack && !!item.matchedTrack);
  }

  getRematchedAlbumItemsWithTargets(): Item[] {
    return this.itemsWhere([Status.ReMatch], (item) => item.status === Status.ReMatch && !!item.targetAlbum && !!item.matchedAlbum);
  }

  getRematchedArtistItemsWithTargets(): Item[] {
    return this.itemsWhere([Status.ReMatch], (item) => item.status === Status.ReMatch && !!item.targetArtist && !!item.matchedArtist);
  }

  getItemsThatCannotBeMatchedWithTargets(): Item[] {
    return this.itemsWhere([Status.CannotMatch], (item) => item.status === Status.CannotMatch && !!item.targetTrack);
  }

  /** Entry ids of entries whose removal was tried and failed: never taken for manual additions. */
  getDeleteFailedTombstoneEntryIds(): Set<string> {
    // An id can survive in two places, on the target entry or in the item's field for the removed
    // id. Both are collected, and the set absorbs an id found in both.
    const ids = new Set<string>();
    for (const item of this.itemsWhere([Status.DeleteFailed], (item) => item.status === Status.DeleteFailed)) {
      if (isPresentText(item.targetCollectionItemRemovedRawId)) ids.add(item.targetCollectionItemRemovedRawId);
      if (isPresentText(item.targetTrack?.entryId)) ids.add(item.targetTrack.entryId);
    }
    return ids;
  }

  /**
   * Starts from the entries the state reports as unaccounted for and takes out those with a failed
   * removal. Without that second step, an entry the sync wanted to delete would come back as the
   * person's own addition.
   */
  getManuallyAddedItemsAtTarget(): Entry[] {
    const tombstones = this.getDeleteFailedTombstoneEntryIds();
    const added: Entry[] = [];
    for (const collection of this.state.targetCollections) {
      if (notAdoptedTypes.has(collection.type)) continue;
      for (const entry of this.state.unaccountedTrackEntriesOf(collection)) {
        // An entry without an id cannot be matched to a tombstone and is therefore kept as an
        // addition.
        if (isPresentText(entry.entryId) && tombstones.has(entry.entryId)) continue;
        added.push(entry);
      }
    }
    return added;
  }

  // Phase 3

  getItemsThatShouldExistInTargets(): Item[] {
    // Processing and Matched items still need a place, while Added items are included to hold
    // theirs, because the index in this list decides which target an item expects. An Added item
    // without a target entry is left out and takes no index.
    const items = this.itemsWhere([Status.Processing, Status.Matched, Status.Added], (item) => {
      const collection = this.sourceOf(item)?.collection;
      if (!collection) return false;
      const type = collection.type;
      return (
        (item.status === Status.Processing || item.status === Status.Matched || (item.status === Status.Added && !!this.targetOf(item))) &&
        type !== CollectionType.ALBUMS &&
        type !== CollectionType.ARTISTS
      );
    });
    const ordered = this.inSourceOrder(items);
    // The first item in source order decides the direction for the whole list, even when several
    // sources of different types are joined. Phase 4 asks the first created item instead.
    const first = ordered[0] ? this.sourceOf(ordered[0])?.collection : undefined;
    return first && this.shouldReverseOrder(first.type) ? ordered.reverse() : ordered;
  }

  getItemsForAlbumsThatShouldExistInTargets(): Item[] {
    // Kept in the order of the state, since albums are handed over without a position. Items
    // already Added are included here and dropped when the instruction is made.
    return this.itemsWhere(
      [Status.Processing, Status.Matched, Status.Added],
      (item) =>
        item.sourceAlbum?.collection?.type === CollectionType.ALBUMS &&
        (item.status === Status.Processing || item.status === Status.Matched || (item.status === Status.Added && !!item.targetAlbum)),
    );
  }

  getItemsForArtistsThatShouldExistInTargets(): Item[] {
    return this.itemsWhere(
      [Status.Processing, Status.Matched, Status.Added],
      (item) =>
        item.sourceArtist?.collection?.type === CollectionType.ARTISTS &&
        (item.status === Status.Processing || item.status === Status.Matched || (item.status === Status.Added && !!item.targetArtist)),
    );
  }

  getTracksPerPlaylistLimit(): number | undefined {
    return this.state.tracksPerPlaylistLimit;
  }

  /**
   * Walks the wanted items in order and gives each an expected target from its index. Fresh items
   * are placed, items already in their expected target are left alone, items in another target are
   * removed and placed again, and Added items found in no target are marked as deleted there.
   */
  generateInstructionForTracks(): Phase3Instruction<Item, Collection>['tracks'] {
    // Done before the indexes are worked out, so a collection without a raw id takes no share of
    // the items.
    const targets = this.state.targetCollections.filter((collection) => isPresentText(collection.rawId));
    const limit = this.getTracksPerPlaylistLimit();
    const key = (collection: Collection) => this.collectionKey(collection);
    // Starts from the real number of entries, including those no item knows about, because they
    // use up the limit too. The walk then keeps the counts up to date with its own placements and
    // removals.
    const counts = new Map<string, number>(targets.map((c) => [key(c), this.state.trackEntryCountOf(c)]));
    // Ids of entries that are about to leave, so that a collection the walk reaches later is not
    // read as if it still held them.
    const removedEntries = new Set<string>();
    // Entry ids of each expected collection, read when the walk first reaches it.
    const expected = new Map<string, Set<string>>();

    const itemsToRemove: Item[] = [];
    const itemsToMatchOrAdd: ItemPlacement<Item, Collection>[] = [];
    const deletedAtTarget: Item[] = [];

    // Picks the first target with room, which need not be the one the item expects. With a limit
    // of 2 and counts of 2 and 1, the second target is chosen even for an item that expects the
    // first.
    const destination = (): Collection => {
      if (limit === undefined) {
        if (!targets[0]) throw new Error('Missing targetCollectionWithAvailableSpace');
        return targets[0];
      }
      const withSpace = targets.find((c) => (counts.get(key(c)) ?? 0) < limit);
      if (!withSpace) throw new Error('Need more collections');
      return withSpace;
    };
    // The null test keeps an entry without a collection from belonging to any target.
    const isIn = (entry: EntryFacts, collection: Collection) => entry.collectionKey !== null && entry.collectionKey === key(collection);
    const place = (item: Item, position: number) => {
      const target = destination();
      itemsToMatchOrAdd.push({ position, item, collection: target });
      // Raised at once, so the next item sees this place as taken; otherwise one target would
      // receive more than the limit.
      counts.set(key(target), (counts.get(key(target)) ?? 0) + 1);
    };

    let previous: Collection | undefined;
    let position = 0;
    this.getItemsThatShouldExistInTargets().forEach((item, index) => {
      // With a limit of 2, the indexes 0 and 1 expect the first target, 2 and 3 the second, and 4
      // the third.
      const current = limit === undefined ? targets[0] : targets[Math.floor(index / limit)];
      // Thrown when the items need more targets than there are, even if the item at hand is
      // already Added somewhere.
      if (!current) throw new Error('Missing current target collection');
      // Counts items within the expected target and starts again at 0 when the target changes.
      // Items that stay put advance it too, so a fresh item behind two kept ones gets position 2.
      position = previous && key(previous) === key(current) ? position + 1 : 0;
      previous = current;
      let inCurrent = expected.get(key(current));
      if (!inCurrent) {
        inCurrent = new Set();
        for (const entry of this.state.trackEntriesOf(current)) {
          // An entry without an id is left out, as no item could be recognised by it.
          if (entry.entryId !== null && (removedEntries.size === 0 || !removedEntries.has(idOf(entry)))) inCurrent.add(entry.entryId);
        }
        expected.set(key(current), inCurrent);
      }

      if (item.status === Status.Processing || item.status === Status.Matched) {
        place(item, position);
        return;
      }
      const entry = this.targetOf(item);
      // The selection lets Added items through only with a target entry, so this guards against a
      // status that changes while the walk is running.
      if (item.status !== Status.Added || !entry) {
        throw new Error("Something went wrong, as at this point each item should be in 'Added' status with existing targetTrack");
      }
      // An item already in its expected collection stays; phase 4 puts it in order.
      if (entry.entryId !== null && isIn(entry, current) && inCurrent.has(entry.entryId)) return;
      // Reached when the item was not found in its expected target. An entry may still name that
      // target although its id is missing there, which the next condition separates from a real
      // move.
      const leaving = targets.find((collection) => isIn(entry, collection));
      if (leaving && key(leaving) !== key(current)) {
        // Chosen before the count of the target being left goes down, so the place that is freed
        // serves later items and not this one.
        const target = destination();
        counts.set(key(leaving), (counts.get(key(leaving)) ?? 0) - 1);
        itemsToRemove.push(item);
        removedEntries.add(idOf(entry.entry));
        itemsToMatchOrAdd.push({ position, item, collection: target });
        counts.set(key(target), (counts.get(key(target)) ?? 0) + 1);
        return;
      }
      // The entry is in none of the targets, or it names the expected one without being found in
      // it. The item is not placed again; the instruction merely changes its status.
      deletedAtTarget.push(item);
    });

    return { itemsToRemove, itemsToMatchOrAdd, itemsToChangeStatus: { items: deletedAtTarget, status: Status.DeletedAtTarget } };
  }

  generateInstructionForAlbums(): Phase3Instruction<Item, Collection>['albums'] {
    return { itemsToMatchOrAdd: this.getItemsForAlbumsThatShouldExistInTargets().filter(needsMatchOrAdd) };
  }

  generateInstructionForArtists(): Phase3Instruction<Item, Collection>['artists'] {
    return { itemsToMatchOrAdd: this.getItemsForArtistsThatShouldExistInTargets().filter(needsMatchOrAdd) };
  }

  // Phase 4

  getSharedTargetCollectionRawIds(): ReadonlySet<string> {
    return this.state.sharedTargetCollectionRawIds;
  }

  getItemsExistingInTargets(): Item[] {
    // A single liked-songs target switches off ordering for all targets of the transfer
    // collection.
    if (this.state.targetCollections.some((collection) => collection.type === CollectionType.MY_SONGS)) return [];
    const items = this.itemsWhere(
      [Status.Added, Status.ManuallyAddedAtTarget],
      (item) => !!this.targetOf(item)?.collection && (item.status === Status.Added || item.status === Status.ManuallyAddedAtTarget),
    );
    // Manual additions have no source position and so come first, or last when the order is
    // reversed.
    const ordered = this.inSourceOrder(items);
    // Searches for an item that has a source collection, because the front of the ordered list may
    // consist of manual additions that cannot tell a type.
    const firstCreated = items.map((item) => this.sourceOf(item)?.collection).find((collection) => !!collection);
    return firstCreated && this.shouldReverseOrder(firstCreated.type) ? ordered.reverse() : ordered;
  }

  getItemsToMove(): MoveSegment<Item>[][] {
    const { target } = this.state;
    // Any one of the three abilities is enough; being able to insert at a position is not one of
    // them.
    if (!target.canMoveManyItems && !target.canMoveOneItem && !target.canRemoveAndAddOnPosition) return [];
    const shared = this.getSharedTargetCollectionRawIds();
    const walks = new Map<string, CollectionMoveWalk<Item>>();
    for (const item of this.getItemsExistingInTargets()) {
      const entry = this.targetOf(item) as EntryFacts;
      const collection = entry.collection as PlanCollection;
      const rawId = collection.rawId;
      // Checked before the shared test, which needs the raw id. One such collection stops the
      // whole phase rather than being skipped.
      if (!isPresentText(rawId)) throw invalidTargetCollection();
      if (shared.has(rawId)) continue;
      let walk = walks.get(entry.collectionKey as string);
      if (!walk) {
        // Gets the ids of all entries of the collection, not just those with an item to order,
        // because entries that stay where they are still count in the offsets of the others.
        walk = new CollectionMoveWalk<Item>(this.state.trackEntriesOf(collection).map((e) => e.entryId));
        walks.set(entry.collectionKey as string, walk);
      }
      walk.add({
        item,
        targetEntryId: entry.entryId,
        targetPosition: entry.position,
        sourcePosition: this.sourceOf(item)?.position ?? null,
        isManuallyAdded: item.status === Status.ManuallyAddedAtTarget,
      });
    }
    // One list per walked collection, in the order in which the walk first met them; a collection
    // with nothing to move gives an empty list.
    return [...walks.values()].map((walk) => getMovedItems(walk.segments));
  }

  // Helpers

  /**
   * The items of the given statuses that pass `test`, in the order of the state. The items are
   * grouped by status once, on the first question: the state holds still while it is planned.
   */
  private itemsWhere(statuses: readonly Status[], test: (item: Item) => boolean): Item[] {
    const { items } = this.state;
    // The groups hold the status as it was at this moment. The callers' tests look at the status
    // again, so an item that changed later would drop out of its old group without appearing in
    // the new one.
    if (!this.byStatus) {
      this.byStatus = new Map();
      items.forEach((item, index) => {
        const group = this.byStatus!.get(item.status);
        if (group) group.push(index);
        else this.byStatus!.set(item.status, [index]);
      });
    }
    // A single group already rises by index. Several groups are joined status by status, for
    // example 0, 3 and then 1, and need the sort to return to the order of the state.
    const indexes =
      statuses.length === 1
        ? (this.byStatus.get(statuses[0]) ?? [])
        : statuses.flatMap((status) => this.byStatus!.get(status) ?? []).sort((a, b) => a - b);
    const out: Item[] = [];
    for (const index of indexes) if (test(items[index])) out.push(items[index]);
    return out;
  }

  /** What the planner reads of an item's source track entry, read on first use. */
  private sourceOf(item: Item): EntryFacts | null {
    const facts = this.factsOf(item);
    // Undefined means not asked yet and null means no entry, so a missing entry is looked up once
    // as well.
    if (facts.source === undefined) facts.source = this.entryFactsOf(item, 'sourceTrack');
    return facts.source;
  }

  /** What the planner reads of an item's target track entry, read on first use. */
  private targetOf(item: Item): EntryFacts | null {
    const facts = this.factsOf(item);
    if (facts.target === undefined) facts.target = this.entryFactsOf(item, 'targetTrack');
    return facts.target;
  }

  private entryFactsOf(item: Item, side: 'sourceTrack' | 'targetTrack'): EntryFacts | null {
    // A state may bring its own way of finding the entry; without one, the property of the item is
    // read directly.
    const entry = this.state.trackEntryOf ? this.state.trackEntryOf(item, side) : item[side];
    return entry ? new EntryFacts(entry) : null;
  }

  private factsOf(item: PlanItem): { source?: EntryFacts | null; target?: EntryFacts | null } {
    // Keyed by the item object itself, so the memory helps as long as the state hands out the same
    // object for an item.
    let facts = this.entryFacts.get(item);
    if (!facts) {
      facts = {};
      this.entryFacts.set(item, facts);
    }
    return facts;
  }

  private collectionKey(collection: PlanCollection): string {
    let key = this.collectionKeys.get(collection);
    if (key === undefined) {
      key = idOf(collection);
      this.collectionKeys.set(collection, key);
    }
    return key;
  }

  /**
   * Items by the position of their source entry, rising; equal positions keep the order of
   * creation; an item without a source entry or position comes first.
   */
  private inSourceOrder(items: readonly Item[]): Item[] {
    const key = (item: Item) => {
      const source = this.sourceOf(item);
      return source ? (source.position ?? -Infinity) : -Infinity;
    };
    return items
      .map((item, order) => ({ item, order, position: key(item) }))
      .sort((a, b) => (a.position === b.position ? a.order - b.order : a.position < b.position ? -1 : 1))
      .map(({ item }) => item);
  }

  /**
   * A source that asks for it, towards a target that cannot insert at a position, is walked
   * backwards. Liked songs never take a position, whatever the service can do in a playlist:
   * each save lands on top, so they are walked backwards too.
   */
  private shouldReverseOrder(type: CollectionType): boolean {
    const { shouldReverseTracksOrder } = this.state;
    const intoLikedSongs = this.state.targetCollections.some((collection) => collection.type === CollectionType.MY_SONGS);
    // All parts must hold: the state supplies the question, the target cannot insert or is the
    // liked songs, and the source type asks for it. Without the function nothing is reversed.
    return !!shouldReverseTracksOrder && (!this.state.target.canAddOnPosition || intoLikedSongs) && shouldReverseTracksOrder(type);
  }
}

/**
 * The two statuses with work left; an Added item already has its album or artist at the target.
 */
const needsMatchOrAdd = (item: PlanItem) => item.status === Status.Processing || item.status === Status.Matched;

function invalidTargetCollection(): Error {
  return new InvalidCollectionError('Got currentTargetCollection with invalid collection');
}

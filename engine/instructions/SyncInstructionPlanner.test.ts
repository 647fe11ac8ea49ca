/*
 * Checks the sync planner phase by phase on states put together with PlanStateBuilder. A test sets
 * up source and target collections, entries and items, hands the builder's state to a new planner
 * and compares the returned instruction with a literal one. Because the planner groups items and
 * remembers entries on first use, a state must be complete before it is planned, and a later
 * change to the builder needs another planner. Collections and items are listed in the order in
 * which they were created, and many expectations rest on that order.
 */
import { describe, expect, it } from 'vitest';
import { ClearingStatus } from '../../music/enums/ClearingStatus.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { PlanStateBuilder } from '../../testing/fixtures/syncPlanState.js';
import { InvalidCollectionError } from '../errors/InvalidCollectionError.js';
import type { PlanItem, PlanTrackEntry } from './SyncPlanState.js';
import { SyncInstructionPlanner } from './SyncInstructionPlanner.js';

/**
 * Takes the builder's state afresh and makes a new planner at every call. Tests that change the
 * builder between two questions rely on this, since an existing planner would answer from its
 * remembered groups and entries.
 */
const plan = (builder: PlanStateBuilder) => new SyncInstructionPlanner(builder.state());

/** A source playlist with one entry per name, and a track item per entry with the given status. */
function withSourceItems(builder: PlanStateBuilder, names: string[], status = Status.Processing) {
  // Reuses the first source the test made itself, such as the liked songs in the reversal test,
  // and creates a default one when there is none.
  const source = builder.sources[0] ?? builder.source();
  return builder
    .entriesOf(source, names)
    .map((sourceTrack) => builder.item({ status, sourceTrack, matched: status !== Status.Processing }));
}

/**
 * Manual additions have no source entry, so they show up under the id of their target entry; that
 * is how 'm' appears in the last phase 4 test.
 */
const names = (items: PlanItem[]) => items.map((item) => item.sourceTrack?.entryId ?? item.targetTrack?.entryId);

describe('phase 1', () => {
  // The columns are the limit, the number of source entries, the number of manual additions, the
  // album flag and the expected count. With a limit of 2, five entries need ceil(5 / 2) = 3
  // targets, and so do four entries plus one manual addition.
  it.each([
    ['no limit', undefined, 7, 0, false, 1],
    ['no entries and no manual additions', 2, 0, 0, false, 1],
    ['entries that fill two targets exactly', 2, 4, 0, false, 2],
    ['one entry over', 2, 5, 0, false, 3],
    ['a manual addition counted with the entries', 2, 4, 1, false, 3],
    ['an album transfer', 2, 5, 0, true, 1],
  ])('needs the right number of target collections: %s', (_, limit, sourceEntries, manual, albumTransfer, expected) => {
    const builder = new PlanStateBuilder();
    builder.limit = limit;
    builder.isAlbumOrArtistTransfer = albumTransfer;
    // The planner does not count existing targets here; this one just gives the manual additions a
    // collection to stand in.
    const target = builder.targetCollection();
    builder.entriesOf(
      builder.source(),
      Array.from({ length: sourceEntries }, (_, i) => `s${i}`),
    );
    // These items have a target entry and no source entry, so they are not among the source
    // entries and have to be counted separately.
    for (let i = 0; i < manual; i++) builder.item({ status: Status.ManuallyAddedAtTarget, targetTrack: builder.entry(target, `m${i}`, i) });
    // A manual addition without a target entry does not count.
    builder.item({ status: Status.ManuallyAddedAtTarget });
    expect(plan(builder).generatePhase1().requiredTargetCollectionsCount).toBe(expected);
  });

  it('clears the targets marked to be cleared and puts re-matched items without a target back to Matched', () => {
    const builder = new PlanStateBuilder();
    const toClear = builder.targetCollection('a', CollectionType.PLAYLIST, ClearingStatus.ToBeCleared);
    // A target that is already cleared must not be emptied a second time; it also serves below as
    // the home of an entry that is still present.
    const cleared = builder.targetCollection('b', CollectionType.PLAYLIST, ClearingStatus.Cleared);
    // The liked songs hold the person's own songs: never emptied, whatever their stored mark says.
    builder.targetCollection('liked', CollectionType.MY_SONGS, ClearingStatus.ToBeCleared);
    const source = builder.source();
    // Has a match and nothing at the target, so there is nothing to remove first and the item can
    // return to Matched straight away. The next item differs just by its target entry, which makes
    // it a removal of phase 2 instead.
    const rematched = builder.item({ status: Status.ReMatch, sourceTrack: builder.entry(source, 's0', 0), matched: true });
    builder.item({
      status: Status.ReMatch,
      sourceTrack: builder.entry(source, 's1', 1),
      targetTrack: builder.entry(cleared, 't1', 0),
      matched: true,
    });
    // Without a match the item cannot become Matched, so it is expected in neither result.
    builder.item({ status: Status.ReMatch, sourceTrack: builder.entry(source, 's2', 2) });
    // An album item passes by the same rule as a track item, and both land in one list in creation
    // order.
    const album = builder.item({
      status: Status.ReMatch,
      sourceAlbum: builder.albumEntry(builder.collection('albums', CollectionType.ALBUMS), 'al'),
      matched: true,
    });
    const phase1 = plan(builder).generatePhase1();
    expect(phase1.collectionsToClear).toEqual([toClear]);
    expect(phase1.itemsToChangeStatus).toEqual({ items: [rematched, album], status: Status.Matched });
  });
});

describe('phase 2', () => {
  // The two ReMatch rows differ in the match alone: without one, the entry at the target is left
  // where it is. CannotMatch and DeleteFailed ask for no match, just for an entry that can be
  // removed.
  it.each([
    // status, has a target entry, has a match, the list it lands in (or none)
    [Status.DeletedAtSource, true, true, 'trackItemsToRemove'],
    [Status.DeletedAtSource, false, true, null],
    [Status.DeleteFailed, true, false, 'trackItemsToRemove'],
    [Status.ReMatch, true, true, 'trackItemsToRemove'],
    [Status.ReMatch, true, false, null],
    [Status.CannotMatch, true, false, 'trackItemsToRemove'],
    [Status.CannotMatch, false, false, null],
    [Status.Added, true, true, null],
    [Status.DeletedAtTarget, false, true, null],
    [Status.MovingFailed, true, true, null],
  ] as const)('track item %s (target %s, match %s) goes to %s', (status, hasTarget, matched, list) => {
    const builder = new PlanStateBuilder();
    const target = builder.targetCollection();
    const item = builder.item({
      status,
      sourceTrack: builder.entry(builder.source(), 's', 0),
      targetTrack: hasTarget ? builder.entry(target, 't', 0) : null,
      matched,
    });
    const phase2 = plan(builder).generatePhase2();
    // Keyed by the names used in the table, so the loop below proves both that the item is in its
    // expected list and that it is in no other. A null row expects all three to be empty.
    const lists = {
      trackItemsToRemove: phase2.trackItemsToRemove,
      albumItemsToRemove: phase2.albumItemsToRemove,
      artistItemsToRemove: phase2.artistItemsToRemove,
    };
    for (const [name, items] of Object.entries(lists)) expect(items).toEqual(name === list ? [item] : []);
  });

  it('lists the track removals in their four groups, and albums and artists in theirs', () => {
    const builder = new PlanStateBuilder();
    const target = builder.targetCollection();
    const source = builder.source();
    // Every entry may stand at position 0, because phase 2 does not look at positions.
    const t = (id: string) => builder.entry(target, id, 0);
    const s = (id: string) => builder.entry(source, id, 0);
    // The four track items are created in the reverse of the expected order. The result can
    // therefore be right only if the planner joins its groups in their fixed order, rather than
    // listing the items as they were created.
    const cannot = builder.item({ status: Status.CannotMatch, sourceTrack: s('1'), targetTrack: t('1') });
    const rematch = builder.item({ status: Status.ReMatch, sourceTrack: s('2'), targetTrack: t('2'), matched: true });
    const failed = builder.item({ status: Status.DeleteFailed, sourceTrack: s('3'), targetTrack: t('3') });
    const deleted = builder.item({ status: Status.DeletedAtSource, sourceTrack: s('4'), targetTrack: t('4') });
    const albums = builder.collection('albums', CollectionType.ALBUMS);
    // Created before the re-matched album but expected after it, for the same reason as with the
    // tracks. The artists below are created in the order in which they are expected.
    const albumFailed = builder.item({ status: Status.DeleteFailed, targetAlbum: builder.albumEntry(albums, 'a1') });
    const albumRematch = builder.item({ status: Status.ReMatch, targetAlbum: builder.albumEntry(albums, 'a2'), matched: true });
    const artists = builder.collection('artists', CollectionType.ARTISTS);
    const artistRematch = builder.item({ status: Status.ReMatch, targetArtist: builder.albumEntry(artists, 'r1'), matched: true });
    const artistFailed = builder.item({ status: Status.DeleteFailed, targetArtist: builder.albumEntry(artists, 'r2') });
    // Album items deleted at the source are never removed from the target library.
    builder.item({ status: Status.DeletedAtSource, targetAlbum: builder.albumEntry(albums, 'a3') });
    const phase2 = plan(builder).generatePhase2();
    expect(phase2.trackItemsToRemove).toEqual([deleted, failed, rematch, cannot]);
    expect(phase2.albumItemsToRemove).toEqual([albumRematch, albumFailed]);
    expect(phase2.artistItemsToRemove).toEqual([artistRematch, artistFailed]);
  });

  it('adopts target entries that no transfer item of any transfer collection accounts for', () => {
    const builder = new PlanStateBuilder();
    const target = builder.targetCollection();
    const second = builder.targetCollection('second');
    const liked = builder.targetCollection('liked', CollectionType.MY_SONGS);
    // The fourth and fifth entries, 'tomb' and 'gone', need no variable: the failed removals below
    // refer to them by id alone.
    const [ours, elsewhere, manual, , , noId] = builder.entriesOf(target, ['ours', 'else', 'manual', 'tomb', 'gone', 'x']);
    // An entry without an id cannot be compared with the ids of failed removals, so it is still
    // expected among the manual additions.
    noId.entryId = null;
    builder.item({ status: Status.Added, sourceTrack: builder.entry(builder.source(), 's', 0), targetTrack: ours, matched: true });
    // Stands for an entry that belongs to an item of another transfer collection; adopting it here
    // would make two transfer collections claim one entry.
    builder.accountedElsewhere(elsewhere);
    // A failed removal keeps its entry id as a tombstone, on the item's entry or the removed-id field.
    builder.item({ status: Status.DeleteFailed, targetCollectionItemRemovedRawId: 'tomb' });
    builder.item({ status: Status.DeleteFailed, targetCollectionItemRemovedRawId: 'gone' });
    // Covers a second target: its additions follow those of the first, in the order of the target
    // collections. The liked songs contribute nothing, although nothing accounts for their entry
    // either.
    const [secondManual] = builder.entriesOf(second, ['another']);
    builder.entriesOf(liked, ['liked-by-hand']);
    expect(plan(builder).generatePhase2().itemsAddedManually).toEqual([manual, noId, secondManual]);
  });

  it('finds no manual additions in an empty target', () => {
    const builder = new PlanStateBuilder();
    builder.targetCollection();
    expect(plan(builder).generatePhase2()).toEqual({
      trackItemsToRemove: [],
      albumItemsToRemove: [],
      artistItemsToRemove: [],
      itemsAddedManually: [],
    });
  });
});

describe('phase 3', () => {
  it('with a limit of 2, places five fresh tracks over three empty targets', () => {
    // Items 0 to 4 expect the targets floor(index / 2) = 0, 0, 1, 1, 2, and the position starts
    // again at 0 with each new target. All counts begin at zero, so the first target with room is
    // also the expected one throughout.
    const builder = new PlanStateBuilder();
    builder.limit = 2;
    const [first, second, third] = [builder.targetCollection('t1'), builder.targetCollection('t2'), builder.targetCollection('t3')];
    const items = withSourceItems(builder, ['a', 'b', 'c', 'd', 'e']);
    const { tracks } = plan(builder).generatePhase3();
    expect(tracks.itemsToMatchOrAdd).toEqual([
      { position: 0, item: items[0], collection: first },
      { position: 1, item: items[1], collection: first },
      { position: 0, item: items[2], collection: second },
      { position: 1, item: items[3], collection: second },
      { position: 0, item: items[4], collection: third },
    ]);
    expect(tracks.itemsToRemove).toEqual([]);
    expect(tracks.itemsToChangeStatus.items).toEqual([]);
  });

  it('fails with "Need more collections" only when an item needs a place in full targets', () => {
    const builder = new PlanStateBuilder();
    builder.limit = 2;
    const [first, second] = [builder.targetCollection('t1'), builder.targetCollection('t2')];
    const source = builder.source();
    const [ta, tb] = builder.entriesOf(first, ['ta', 'tb']);
    // The entry 'by-hand' has no item but takes a place, so both targets hold two of two entries.
    const [tc] = builder.entriesOf(second, ['tc', 'by-hand']);
    [ta, tb, tc].forEach((targetTrack, i) =>
      builder.item({ status: Status.Added, sourceTrack: builder.entry(source, `s${i}`, i), targetTrack, matched: true }),
    );
    // The three items expect the targets 0, 0 and 1 and stand there already. No place is looked
    // for, so full targets raise no error.
    expect(plan(builder).generatePhase3().tracks).toEqual({
      itemsToRemove: [],
      itemsToMatchOrAdd: [],
      itemsToChangeStatus: { items: [], status: Status.DeletedAtTarget },
    });
    // The new item has index 3 and expects the second target, which exists, so the walk goes on to
    // look for room. Both counts are 2 and the search fails.
    builder.item({ status: Status.Matched, sourceTrack: builder.entry(source, 's3', 3), matched: true });
    expect(() => plan(builder).generatePhase3()).toThrow('Need more collections');
  });

  it.each([
    ['no target with a raw id, with a limit', 2, 'Missing current target collection'],
    ['no target with a raw id, without a limit', undefined, 'Missing current target collection'],
  ])('fails for %s', (_, limit, message) => {
    const builder = new PlanStateBuilder();
    builder.limit = limit;
    // Targets without a raw id are left out before the walk starts, so the first item finds no
    // expected collection. That error comes before any search for room.
    builder.targetCollection(null);
    withSourceItems(builder, ['a']);
    expect(() => plan(builder).generatePhase3()).toThrow(message);
  });

  it('moves an item that stands in the wrong split target to the first target with room', () => {
    const builder = new PlanStateBuilder();
    builder.limit = 2;
    const [first, second] = [builder.targetCollection('t1'), builder.targetCollection('t2')];
    const source = builder.source();
    // Item a stands in the second target although its number expects the first.
    const aEntry = builder.entry(second, 'ta', 0);
    // At index 0 the item expects the first target, where its entry is not found. It is removed
    // from the second, whose count falls from 1 to 0, and placed in the first, whose count rises
    // to 1.
    const a = builder.item({ status: Status.Added, sourceTrack: builder.entry(source, 'a', 0), targetTrack: aEntry, matched: true });
    // Index 1 still belongs to the first target and fills it to 2, so c at index 2 starts the
    // second target at position 0.
    const b = builder.item({ status: Status.Matched, sourceTrack: builder.entry(source, 'b', 1), matched: true });
    const c = builder.item({ status: Status.Matched, sourceTrack: builder.entry(source, 'c', 2), matched: true });
    const { tracks } = plan(builder).generatePhase3();
    expect(tracks.itemsToRemove).toEqual([a]);
    expect(tracks.itemsToMatchOrAdd).toEqual([
      { position: 0, item: a, collection: first },
      { position: 1, item: b, collection: first },
      // The second target had room again once a left it.
      { position: 0, item: c, collection: second },
    ]);
  });

  it('marks DeletedAtTarget an item whose target entry vanished or lies outside the targets', () => {
    const builder = new PlanStateBuilder();
    const target = builder.targetCollection();
    const elsewhere = builder.collection('elsewhere');
    const source = builder.source();
    // Stands in the expected collection under a known entry id, so it must turn up in none of the
    // three track lists.
    const kept = builder.item({
      status: Status.Added,
      sourceTrack: builder.entry(source, 'a', 0),
      targetTrack: builder.entry(target, 'ta', 0),
      matched: true,
    });
    // Its entry does have an id and a collection, but that collection is not one of the targets,
    // so there is nothing to move it out of.
    const outside = builder.item({
      status: Status.Added,
      sourceTrack: builder.entry(source, 'b', 1),
      targetTrack: builder.entry(elsewhere, 'tb', 0),
      matched: true,
    });
    // The collection is the right one, but without an entry id the item cannot be found among its
    // entries and counts as gone.
    const noId = builder.item({
      status: Status.Added,
      sourceTrack: builder.entry(source, 'c', 2),
      targetTrack: builder.entry(target, null, 1),
      matched: true,
    });
    // An entry that belongs to no collection matches no target either.
    const orphan = builder.item({
      status: Status.Added,
      sourceTrack: builder.entry(source, 'd', 3),
      targetTrack: builder.entry(null, 'td', 0),
      matched: true,
    });
    const { tracks } = plan(builder).generatePhase3();
    expect(tracks.itemsToChangeStatus).toEqual({ items: [outside, noId, orphan], status: Status.DeletedAtTarget });
    expect(tracks.itemsToMatchOrAdd.map((p) => p.item)).not.toContain(kept);
  });

  it('walks the source by position, equal positions in creation order', () => {
    const builder = new PlanStateBuilder();
    builder.targetCollection();
    const [one, two] = [builder.source('one'), builder.source('two')];
    // Created out of order on purpose. 'two-0' and 'one-0' share position 0, so the earlier
    // created one leads, while 'one-1' comes last although it was created first. The entry from an
    // album collection is filtered out.
    builder.item({ status: Status.Processing, sourceTrack: builder.entry(one, 'one-1', 1) });
    builder.item({ status: Status.Processing, sourceTrack: builder.entry(two, 'two-0', 0) });
    builder.item({ status: Status.Processing, sourceTrack: builder.entry(one, 'one-0', 0) });
    builder.item({
      status: Status.Processing,
      sourceTrack: builder.entry(builder.collection('albums', CollectionType.ALBUMS), 'album-track', 0),
    });
    expect(names(plan(builder).getItemsThatShouldExistInTargets())).toEqual(['two-0', 'one-0', 'one-1']);
  });

  // Both rows use the same source, which asks for reversal. A target that can insert at a position
  // makes the reversal needless, so only the first row is turned round.
  it.each([
    ['towards a target that cannot insert: from the highest position down', false, ['c', 'b', 'a']],
    ['towards a target that can insert: upwards', true, ['a', 'b', 'c']],
  ])('walks liked songs that the source reverses %s', (_, canAddOnPosition, expected) => {
    const builder = new PlanStateBuilder();
    builder.targetCollection();
    builder.source('liked', CollectionType.MY_SONGS);
    builder.target.canAddOnPosition = canAddOnPosition;
    builder.shouldReverseTracksOrder = (type) => type === CollectionType.MY_SONGS;
    withSourceItems(builder, ['a', 'b', 'c']);
    expect(names(plan(builder).getItemsThatShouldExistInTargets())).toEqual(expected);
    // Positions count the steps of the walk and are not copied from the source. In the reversed
    // row, c has source position 2 and is still placed at position 0.
    expect(
      plan(builder)
        .generatePhase3()
        .tracks.itemsToMatchOrAdd.map((p) => p.position),
    ).toEqual([0, 1, 2]);
  });

  it('hands over the albums and artists still to match or add, in creation order', () => {
    const builder = new PlanStateBuilder();
    builder.targetCollection('library', CollectionType.ALBUMS);
    const albums = builder.source('albums', CollectionType.ALBUMS);
    const artists = builder.source('artists', CollectionType.ARTISTS);
    // Matched and Processing are the two statuses that leave work to do. The Added album that
    // follows already has its target and is therefore not handed over.
    const a1 = builder.item({ status: Status.Matched, sourceAlbum: builder.albumEntry(albums, 'a1'), matched: true });
    builder.item({
      status: Status.Added,
      sourceAlbum: builder.albumEntry(albums, 'a2'),
      targetAlbum: builder.albumEntry(albums, 'x'),
      matched: true,
    });
    const a3 = builder.item({ status: Status.Processing, sourceAlbum: builder.albumEntry(albums, 'a3') });
    // NotMatched is outside the statuses phase 3 asks for, so this album is left out.
    builder.item({ status: Status.NotMatched, sourceAlbum: builder.albumEntry(albums, 'a4') });
    const r1 = builder.item({ status: Status.Processing, sourceArtist: builder.albumEntry(artists, 'r1') });
    // An album entry of a playlist-typed collection is not an album of the library.
    builder.item({ status: Status.Processing, sourceAlbum: builder.albumEntry(builder.collection('p'), 'p1') });
    // No item here has a source track, so the track part stays empty and needs no target with
    // room.
    const phase3 = plan(builder).generatePhase3();
    expect(phase3.albums.itemsToMatchOrAdd).toEqual([a1, a3]);
    expect(phase3.artists.itemsToMatchOrAdd).toEqual([r1]);
    expect(phase3.tracks.itemsToMatchOrAdd).toEqual([]);
  });
});

describe('phase 4', () => {
  /** A target playlist whose entries stand in `target` order while the source reads `source`. */
  function reorderState(target: string, source: string) {
    // Every character stands for one entry, and its place in the string is its position. A letter
    // that occurs in `target` alone gets an entry but no item, which is how the last test obtains
    // its manual addition.
    const builder = new PlanStateBuilder();
    const targetCollection = builder.targetCollection();
    const sourceCollection = builder.source();
    const targetEntries = new Map<string, PlanTrackEntry>(
      target.split('').map((id, position) => [id, builder.entry(targetCollection, id, position)]),
    );
    const items = new Map<string, PlanItem>();
    source.split('').forEach((id, position) =>
      items.set(
        id,
        builder.item({
          status: Status.Added,
          sourceTrack: builder.entry(sourceCollection, `s-${id}`, position),
          targetTrack: targetEntries.get(id),
          matched: true,
        }),
      ),
    );
    // The items are keyed by letter, so a test can name the ones it expects to move or change a
    // status before planning.
    return { builder, items, targetCollection };
  }

  it('moves c and d two entries up when a, b, c, d must read c, d, a, b', () => {
    const { builder, items } = reorderState('abcd', 'cdab');
    // c stands at position 2 and has to be at 0, an offset of -2, and d travels with it in the
    // same run. Once both have moved, a and b follow in the right order without a move of their
    // own. The outer list has one element per target collection.
    expect(plan(builder).generatePhase4().itemsToMove).toEqual([
      [{ sourcePosition: 0, targetPosition: 2, items: [items.get('c'), items.get('d')], offset: -2, index: 1 }],
    ]);
  });

  // [[]] and [] mean different things: with entries in order, the collection is walked and yields
  // no moves, while in the other rows no collection is walked at all.
  it.each([
    ['entries already in source order', (b: PlanStateBuilder) => b, [[]]],
    ['a shared target collection', (b: PlanStateBuilder) => (b.shared.add('target'), b), []],
    ['a liked-songs target', (b: PlanStateBuilder) => (b.targetCollection('liked', CollectionType.MY_SONGS), b), []],
    [
      'a target that can move nothing',
      (b: PlanStateBuilder) => {
        // Inserting at a position does not count as being able to move, so planning stops before
        // any item is looked at.
        b.target = { canAddOnPosition: true, canMoveManyItems: false, canMoveOneItem: false, canRemoveAndAddOnPosition: false };
        return b;
      },
      [],
    ],
  ])('plans no move for %s', (name, change, expected) => {
    // The rows that expect [] start from 'cdab', which would otherwise produce a move, so the
    // empty result can be put down to the change under test.
    const { builder } = name === 'entries already in source order' ? reorderState('abcd', 'abcd') : reorderState('abcd', 'cdab');
    expect(plan(change(builder)).generatePhase4().itemsToMove).toEqual(expected);
  });

  it('fails for a target entry in a collection without raw id', () => {
    const { builder, targetCollection } = reorderState('abcd', 'cdab');
    // Emptied after the items were made, so they still point to this collection. Phase 4 must fail
    // here rather than skip the items silently.
    targetCollection.rawId = null;
    expect(() => plan(builder).generatePhase4()).toThrow(InvalidCollectionError);
    expect(() => plan(builder).generatePhase4()).toThrow('Got currentTargetCollection with invalid collection');
  });

  it('puts manual additions first and leaves items of other statuses out', () => {
    const { builder, items, targetCollection } = reorderState('abm', 'ab');
    // Takes the entry 'm' at index 2. The item has no source entry, so it sorts before all items
    // that have a source position.
    const manual = builder.item({ status: Status.ManuallyAddedAtTarget, targetTrack: builder.state().trackEntriesOf(targetCollection)[2] });
    items.get('b')!.status = Status.MovingFailed;
    // b drops out because MovingFailed is not among the statuses that phase 4 orders.
    expect(names(plan(builder).getItemsExistingInTargets())).toEqual(['m', 's-a']);
    // The entry of b stays where it is and counts in the offset.
    expect(plan(builder).generatePhase4().itemsToMove).toEqual([[expect.objectContaining({ items: [manual], offset: -2 })]]);
  });
});

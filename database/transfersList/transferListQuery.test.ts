/*
 * Checks the transfers list and what is read from it against an in-memory device database:
 * filters, search and orders, the condition counts, the services, the totals, the figures of one
 * card, the covers and the tracks for an export. Several cases share one table of twelve seeds, so
 * a change to one seed can shift expected names, counts and percentages in more than one test.
 * Cases that need exact item states, shared sources or equal creation times seed a small database
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionItemStatus as S } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { seedListedTransfers, type ListedTransferSeed } from '../../testing/fixtures/database/transferListFixture.js';
import { filteredTransferModelsStats } from './filteredTransferModelsStats.js';
import { getCoversFromCollections } from './transferCollectionCovers.js';
import { transferListCounts } from './transferListCounts.js';
import { transferListImporterIds } from './transferListImporterIds.js';
import { transferListQuery, type TransferListQuery } from './transferListQuery.js';
import { transferModelStats } from './transferModelStats.js';
import { sourceCollectionItemsByTransferId } from './sourceCollectionItemsByTransferId.js';
import { createAccount, createCollection, createTrackEntry } from '../../testing/fixtures/database/transferFixture.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';

/** One list in known states: each name says what makes it count where it counts. */
const listedSeeds: ListedTransferSeed[] = [
  { name: 'Done', createdAt: 10, tracks: [S.Added, S.Added] },
  { name: 'Never processed', processedOnce: false, createdAt: 20, tracks: [S.Processing] },
  { name: 'paused and new', processedOnce: false, isPaused: true, createdAt: 30 },
  { name: 'Paused done', isPaused: true, createdAt: 40, tracks: [S.Added] },
  {
    name: 'Target logged out',
    target: { importerId: ImporterId.Tidal, status: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION },
    createdAt: 50,
  },
  { name: 'Source deleted', status: TransferCollectionStatus.SOURCE_PLAYLIST_DELETED, createdAt: 60 },
  { name: 'Forced', status: TransferCollectionStatus.FORCE_SYNC_ITEMS, createdAt: 70 },
  { name: 'Matched item', createdAt: 80, tracks: [S.Matched, S.NotMatched] },
  { name: 'No target yet', withoutTarget: true, createdAt: 90, tracks: [S.Added] },
  { name: 'Unfetched', lastFetchedAt: null, createdAt: 100 },
  { name: 'Sourceless', withoutSource: true, processedOnce: false, createdAt: 110 },
  { name: 'Other name', sourceName: 'road trip mix', targetName: 'Holiday', createdAt: 120 },
];

/**
 * Opens and fills a new database on each call, so no test sees another's writes. One of the twelve
 * seeds has no source, which leaves eleven transfers for the list.
 */
function world() {
  const db = openMemoryDeviceDatabase();
  seedListedTransfers(db, listedSeeds);
  return db;
}

/**
 * Gives the transfer's own name, while the search looks at the names of source collections. That
 * is why a search for ROAD yields 'Other name', whose source is called 'road trip mix'. The order
 * of the results is kept, so comparing the names also checks the sorting.
 */
const names = (db: ReturnType<typeof world>, query: TransferListQuery) => transferListQuery(db, query).map((t) => t.name);

describe('the transfers list over the device database', () => {
  // A row holds the test title, the query and the expected names in order. An empty query falls
  // back to newest first. Creation times grow down the seed table, so rows that ask for oldest
  // list the names in the table's order.
  it.each<[string, TransferListQuery, string[]]>([
    [
      'all, newest first; a transfer without a source never shows',
      {},
      [
        'Other name',
        'Unfetched',
        'No target yet',
        'Matched item',
        'Forced',
        'Source deleted',
        'Target logged out',
        'Paused done',
        'paused and new',
        'Never processed',
        'Done',
      ],
    ],
    // Songs that did not reach the target show on the card; a skipped one is the person's own choice.
    [
      'requires attention: an account to sign in again or a failed status, never songs alone',
      { condition: 'requiresAttention' },
      ['Source deleted', 'Target logged out'],
    ],
    [
      'in progress: never processed, forced, items without a target, unfetched, items still in work',
      { condition: 'inProgress', order: 'oldest' },
      ['Never processed', 'paused and new', 'Forced', 'Matched item', 'No target yet', 'Unfetched'],
    ],
    ['paused', { condition: 'paused', order: 'oldest' }, ['paused and new', 'Paused done']],
    ['search in the source name, in any case', { search: 'ROAD' }, ['Other name']],
    ['a text only in the target name matches nothing', { search: 'holiday' }, []],
    ['by service, source or target', { importerId: ImporterId.Tidal }, ['Target logged out']],
    ['service and condition together', { importerId: ImporterId.Tidal, condition: 'paused' }, []],
    ['a quote in the search text is a letter like any other', { search: "' OR 1=1" }, []],
    ['title A to Z (the database order of text)', { order: 'titleAsc', condition: 'paused' }, ['Paused done', 'paused and new']],
    ['title Z to A', { order: 'titleDesc', condition: 'paused' }, ['paused and new', 'Paused done']],
  ])('%s', (_, query, expected) => {
    // The in-progress row reaches every branch of that condition: processedOnce is false for
    // 'Never processed' and 'paused and new', the status decides for 'Forced', a Matched item for
    // 'Matched item', an item without a target collection for 'No target yet', and a null fetch
    // time for 'Unfetched'. 'Sourceless' is unprocessed too, but the base filter drops it. In the
    // title rows a capital P sorts before a small p, so 'Paused done' leads from A to Z.
    expect(names(world(), query)).toEqual(expected);
  });

  // Both seeds have songs that fell short but set no transfer status, so the song states are the
  // one thing that could bring them into the condition.
  it.each<[string, ListedTransferSeed]>([
    ['a song the person chose to skip', { name: 'Skipped', createdAt: 10, tracks: [S.Added, S.CannotMatch] }],
    [
      'songs that were not matched, added or moved',
      { name: 'Short', createdAt: 10, tracks: [S.Added, S.NotMatched, S.AddingFailed, S.MovingFailed] },
    ],
  ])('a completed transfer with %s does not require attention', (_, seed) => {
    const db = openMemoryDeviceDatabase();
    // 'Failed' is the control: its ERRORED status must bring it in, which shows that the condition
    // does match something. It holds a CannotMatch song as well, so what separates it from the
    // skipped-song seed is the status and not the song.
    seedListedTransfers(db, [seed, { name: 'Failed', createdAt: 20, status: TransferCollectionStatus.ERRORED, tracks: [S.CannotMatch] }]);
    expect(names(db, { condition: 'requiresAttention' })).toEqual(['Failed']);
    // The list and the counts take their conditions from the same table of queries, so this number
    // has to agree with the single name found above.
    expect(transferListCounts(db).requiresAttention).toBe(1);
  });

  it('counts each condition over the whole list, whatever the search', () => {
    const db = world();
    // Conditions overlap: 'paused and new' counts both as in progress and as paused. The three
    // numbers therefore need not add up to the total; here 2 + 6 + 2 gives 10, not 11.
    expect(transferListCounts(db)).toEqual({ all: 11, requiresAttention: 2, inProgress: 6, paused: 2 });
  });

  it('offers each service of the list once, source before target, in order of first appearance', () => {
    // The ids are gathered in a Set, which keeps the order of first insertion. Tidal comes last
    // because the one seed that names it is the fifth in the table.
    expect(transferListImporterIds(world())).toEqual([ImporterId.Deezer, ImporterId.Spotify, ImporterId.Tidal]);
  });

  it('totals the listed transfers; no track entries give 100 %', () => {
    const db = world();
    const all = transferListQuery(db, {});
    // The seven source entries are 2 of 'Done', 1 of 'Never processed', 1 of 'Paused done', 2 of
    // 'Matched item' and 1 of 'No target yet'. Five of their items are processed, and 5 / 7 is
    // 71.4 %, given as 71.
    expect(filteredTransferModelsStats(db, all)).toEqual({
      transferCollectionModelsCount: 11,
      sourceCollectionItemsCount: 7,
      addedTransferCollectionItemsModels: 4,
      // Added ×4 and NotMatched count as processed; Processing and Matched do not.
      percentageOfProcessedSourceItems: 71,
    });
    // A search that finds no transfer leaves zero entries to divide by, and the expected
    // percentage is then 100 instead of 0 or NaN.
    expect(filteredTransferModelsStats(db, transferListQuery(db, { search: 'nothing like it' }))).toEqual({
      transferCollectionModelsCount: 0,
      sourceCollectionItemsCount: 0,
      addedTransferCollectionItemsModels: 0,
      percentageOfProcessedSourceItems: 100,
    });
  });

  it('counts the same things above and below the percentage when sources are shared and albums are moved', () => {
    const db = openMemoryDeviceDatabase();
    // This transfer supplies the source, the account and the transfer record that the two further
    // transfer collections reuse. Its two Added items are the processed songs that the final
    // percentage should count.
    const [done] = seedListedTransfers(db, [{ name: 'Done', createdAt: 10, tracks: [S.Added, S.Added] }]);
    db.write(() => {
      const { transferCollection, source } = done;
      // A second transfer of the same source, nothing of it processed yet.
      const again = TransferCollectionModel.create(db, {
        transfer: transferCollection.transfer,
        name: 'Again',
        sourceCollections: [source!],
        targetCollections: [],
        status: TransferCollectionStatus.INITIALIZED,
        processedOnce: true,
        isPaused: false,
      });
      // The same two entries get a second item here, in Processing and tied to the new transfer
      // collection, so each song is in two transfers with different states.
      for (const entry of source!.tracks)
        TransferCollectionItemModel.create(db, {
          type: TransferCollectionItemType.track,
          status: S.Processing,
          sourceTrack: entry,
          transferCollection: again,
        });
      // Albums: their items are processed, but they are no songs on either side.
      const albums = createCollection(db, done.sourceAccount, 'albums', CollectionType.ALBUMS);
      // No album entries are put into this collection, so it adds nothing to the source count
      // although its items are marked Added.
      const moved = TransferCollectionModel.create(db, {
        transfer: transferCollection.transfer,
        name: 'Albums',
        sourceCollections: [albums],
        targetCollections: [],
        status: TransferCollectionStatus.INITIALIZED,
        processedOnce: true,
        isPaused: false,
      });
      // Counting these three as processed songs would put 5 over 4 instead of 2 over 4.
      for (let i = 0; i < 3; i++)
        TransferCollectionItemModel.create(db, { type: TransferCollectionItemType.album, status: S.Added, transferCollection: moved });
    });
    // A shared source counts once for each transfer that uses it: 2 + 2 entries, and none from the
    // albums. With 2 processed songs that makes 2 / 4, or 50 %.
    const stats = filteredTransferModelsStats(db, transferListQuery(db, {}));
    expect([stats.transferCollectionModelsCount, stats.sourceCollectionItemsCount, stats.percentageOfProcessedSourceItems]).toEqual([
      3, 4, 50,
    ]);
  });

  it('counts only the items whose songs are still at the source, on a card and in the totals', () => {
    const db = openMemoryDeviceDatabase();
    // Five songs are seeded with one status each. The first two keep their entries, while the
    // three with deletion statuses lose theirs below.
    const [left] = seedListedTransfers(db, [
      { name: 'Left the source', createdAt: 10, tracks: [S.Processing, S.Processing, S.Deleted, S.CannotDelete, S.DeleteFailed] },
    ]);
    const { transferCollection, source } = left;
    // The last three songs were removed at the source: a read took their entries away.
    db.write(() => db.delete(source!.tracks.slice(2)));
    // Two entries remain and both of their items are Processing, so the share is 0 / 2. Items of
    // the deleted entries have an empty source link, and the processed count leaves them out for
    // that reason. The flag for running work looks at the status alone and is true because of the
    // two Processing items.
    expect(transferModelStats(transferCollection)).toEqual({
      existingSourceItemsCount: 2,
      existingTargetItemsCount: 0,
      processedSourceItemsCount: 0,
      percentageOfProcessedSourceItems: 0,
      itemsBeingProcessed: true,
    });
    // The totals accept a plain array as well as query results, and must agree with the card on
    // both figures.
    const totals = filteredTransferModelsStats(db, [transferCollection]);
    expect([totals.sourceCollectionItemsCount, totals.percentageOfProcessedSourceItems]).toEqual([2, 0]);
  });

  it('gives one transfer its counts and percentage', () => {
    const db = world();
    // The search text has to be found in the source collection's name. Of the two items NotMatched
    // counts as processed and Matched does not, which gives 1 of 2; the Matched one also keeps the
    // flag for running work true.
    const matched = transferListQuery(db, { search: 'Matched item' })[0];
    expect(transferModelStats(matched)).toEqual({
      existingSourceItemsCount: 2,
      existingTargetItemsCount: 0,
      processedSourceItemsCount: 1,
      percentageOfProcessedSourceItems: 50,
      itemsBeingProcessed: true,
    });
    // 'Forced' is seeded without tracks, so it has no entries to process and counts as complete.
    const empty = transferListQuery(db, { search: 'Forced' })[0];
    expect(transferModelStats(empty).percentageOfProcessedSourceItems).toBe(100);
  });
});

describe('covers of a device transfer', () => {
  // The expected number is the largest of 16, 9, 4 and 1 that the distinct addresses fill. With 8
  // addresses a grid of 9 is out of reach, so 4 are kept; with 20 the gathering stops at 16.
  it.each([
    [3, 1],
    [8, 4],
    [12, 9],
    [20, 16],
  ])('%i distinct addresses give %i covers; repeated ones count once', (distinct, covers) => {
    const db = openMemoryDeviceDatabase();
    const collection = db.write(() => {
      const account = createAccount(db, 'a');
      const c = createCollection(db, account, 'c');
      // Makes twice as many entries as addresses: for 3 addresses i runs from 0 to 5, and i % 3
      // gives 0, 1, 2, 0, 1, 2. If repeats counted, those 6 would fill a grid of 4 instead of 1.
      for (let i = 0; i < distinct * 2; i++) {
        const entry = createTrackEntry(db, c, `e${i}`, i);
        entry.globalTrack!.imageUrl = `https://img.example/${i % distinct}.jpg`;
      }
      return c;
    });
    const found = getCoversFromCollections([collection])!;
    expect(found).toHaveLength(covers);
    // The length alone would also pass with a repeated picture, so the number of distinct covers
    // is compared too.
    expect(new Set(found).size).toBe(covers);
    // The cut is taken from the front of the addresses in the order they were found, so the first
    // entry's picture stays first.
    expect(found[0]).toBe('https://img.example/0.jpg');
  });

  it('gives none for collections without pictures', () => {
    const db = openMemoryDeviceDatabase();
    const collection = db.write(() => createCollection(db, createAccount(db, 'a'), 'c'));
    // Without an address no grid size fits, and the result is undefined, not an empty array. The
    // switch from source covers to target covers uses ??, so it depends on that difference.
    expect(getCoversFromCollections([collection])).toBeUndefined();
  });
});

describe('the source tracks of a transfer for an export', () => {
  it('gives the tracks in position order with the name, and nothing without sources', () => {
    const db = openMemoryDeviceDatabase();
    const [withTracks, sourceless] = seedListedTransfers(db, [
      { name: 'Mix', createdAt: 1, tracks: [null, null, null] },
      { name: 'Empty', createdAt: 2, withoutSource: true },
    ]);
    const { items, name } = sourceCollectionItemsByTransferId(withTracks.id, db);
    // Comparing the entry ids in sequence checks the position order, and having all three shows
    // that no entry was left out.
    expect([name, items.map((t) => t.entryId)]).toEqual(['Mix', ['0-0', '0-1', '0-2']]);
    // Without source collections the function returns before it queries any entries, yet the name
    // still comes from the transfer collection. The name 'unknown' is for a transfer collection
    // that is not found or has no name.
    expect(sourceCollectionItemsByTransferId(sourceless.id, db)).toEqual({ items: [], name: 'Empty' });
  });
});

describe('the order of the transfers list', () => {
  // 'Earlier' differs by its time, while the other three share createdAt 10 and are told apart by
  // _id alone. Both sort keys change direction together, so one expected list is the exact reverse
  // of the other.
  it.each<[TransferListQuery['order'], string[]]>([
    ['newest', ['Third', 'Second', 'First', 'Earlier']],
    ['oldest', ['Earlier', 'First', 'Second', 'Third']],
  ])('lists transfers made in the same millisecond in the order they were made (%s first)', (order, expected) => {
    const db = openMemoryDeviceDatabase();
    seedListedTransfers(db, [
      { name: 'Earlier', createdAt: 5 },
      { name: 'First', createdAt: 10 },
      { name: 'Second', createdAt: 10 },
      { name: 'Third', createdAt: 10 },
    ]);
    expect(names(db, { order })).toEqual(expected);
  });
});

/**
 * Reads one collection's entries from its service into the device database: the entries are
 * paged into the temporary database, then one write brings the stored entries up to date and
 * moves the transfer items that point at them into the statuses the generator acts on. Entries
 * that vanished mark their items deleted at the source or at the target (a target entry whose
 * track the source still holds in another copy passes to that copy's item); entries that came
 * back restore their items.
 */
import { ObjectId } from 'bson';
import { CollectionAlbumModel } from '../../database/models/CollectionAlbumModel.js';
import { CollectionArtistModel } from '../../database/models/CollectionArtistModel.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { CatalogueWriteMemo } from '../../database/models/CatalogueWriteMemo.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { GlobalAlbumModel } from '../../database/models/GlobalAlbumModel.js';
import { GlobalArtistModel } from '../../database/models/GlobalArtistModel.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { isFeatureEnabled, type FeatureFlags } from '../../music/config/featureFlags.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { importerClassOf, type MusicImporter } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { readValues, type DbObject, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { createMissingTransferCollectionItems } from '../maintenance/createMissingTransferCollectionItems.js';
import type { JobUpdater } from '../reporting/JobProgress.js';
import { sendTracksData, type SendTracksDataArgs } from '../uploads/sendTracksData.js';
import { getTemporaryRealm } from './getTemporaryRealm.js';
import { tempRowSchemaNames } from './tempCollectionRows.js';
import { PageWriteBatch } from './PageWriteBatch.js';
import { TempRowBuffer } from './TempRowBuffer.js';
import type { TemporaryRealm } from './TemporaryRealm.js';

const log = createLogger('fetchItems');

export interface FetchItemsArgs {
  collectionModel: CollectionModel;
  realm: ObjectDatabase;
  importerInstance: MusicImporter;
  updater: JobUpdater;
  skipDataUpload?: boolean;
  /** The window's temporary database unless given. */
  temporaryRealm?: TemporaryRealm;
  /** The server-provided feature flags; the defaults hold without them. */
  featureFlags?: FeatureFlags | null;
  /** The playlist-data upload; started without waiting for it. */
  uploadTracksData?: (args: SendTracksDataArgs) => Promise<void>;
  clock?: Clock;
}

const fetchingTitle = { id: 'app.jobs.fetching', defaultMessage: 'Fetching' };
const fetchingCountTitle = (count: number) => ({ id: 'app.jobs.fetching_count', defaultMessage: 'Fetching ({count})', values: { count } });

/** Reads the collection's entries; answers how many were fetched (0 when nothing was read). */
export async function fetchItemsAndUpdateRealm(args: FetchItemsArgs): Promise<number> {
  const genericCollection = CollectionModel.convertToGenericCollection(args.collectionModel);
  if (!genericCollection) return 0;
  // Fails for a collection deleted at the service before any entry is read.
  await args.importerInstance.getCollection({ collection: genericCollection });
  switch (args.collectionModel.type) {
    case CollectionType.ALBUMS:
      return fetchItemsAndUpdateRealmForAlbums(args);
    case CollectionType.ARTISTS:
      return fetchItemsAndUpdateRealmForArtists(args);
    default:
      return fetchItemsAndUpdateRealmForTracks(args);
  }
}

function accountOf(collectionModel: CollectionModel) {
  const account = collectionModel.authenticationModel;
  if (!account) throw new Error('Got CollectionModel without authentication model');
  return account;
}

export async function fetchItemsAndUpdateRealmForTracks(args: FetchItemsArgs): Promise<number> {
  const { collectionModel, realm, importerInstance, updater, skipDataUpload = false, clock = systemClock } = args;
  const temporaryRealm = args.temporaryRealm ?? getTemporaryRealm();
  const account = accountOf(collectionModel);
  if (account.importerId === ImporterId.File) return 0;
  const genericCollection = CollectionModel.convertToGenericCollection(collectionModel);
  if (!genericCollection) return 0;
  const importerId = account.importerId ?? undefined;
  const subTitle = collectionModel.name ?? '';
  updater({ importerId, title: fetchingTitle, subTitle });

  const collectionId = collectionModel._id;
  const buffer = new TempRowBuffer<TempTrackRow>(tempRowSchemaNames.track, collectionId, temporaryRealm, storedTrackRowFields);
  let position = 0;
  const rowsOf = (page: readonly GenericCollectionTrack[], globalTracks: readonly GlobalTrackModel[]) =>
    globalTracks.map((globalTrack, i) => ({
      entryId: page[i].entryId,
      position: position++,
      globalTrackId: globalTrack._id,
      collectionId,
      globalTrack,
    }));
  const pages = new PageWriteBatch<GenericCollectionTrack, TempTrackRow>(
    realm,
    (held) => {
      const memo = new CatalogueWriteMemo();
      return held.flatMap((page) => rowsOf(page, GlobalTrackModel.convenienceCreatePageUnlessStored(page, realm, memo)));
    },
    (rows) => buffer.add(rows),
    undefined,
    (page) => {
      const globalTracks = GlobalTrackModel.storedPageUnchanged(page, realm);
      return globalTracks && rowsOf(page, globalTracks);
    },
  );
  try {
    await pages.read(
      (onBatch) => importerInstance.getPaginatedTracks({ collection: genericCollection, onBatch }),
      () => updater({ importerId, title: fetchingCountTitle(buffer.countWith(pages.held)), subTitle }),
    );
  } catch (error) {
    // A read that failed keeps the pages read before the failure.
    buffer.flush();
    throw error;
  }
  const rows = buffer.flush();
  if (!skipDataUpload)
    startDataUpload(
      args,
      genericCollection,
      rows.map((row) => row.globalTrackId),
    );

  const now = clock.now();
  realm.write(() =>
    reconcile(
      trackKind,
      collectionModel,
      realm,
      rows.map((row) => ({ entryId: row.entryId, position: row.position, catalogueId: row.globalTrackId, catalogue: row.globalTrack })),
      now,
    ),
  );
  return rows.length;
}

export async function fetchItemsAndUpdateRealmForAlbums(args: FetchItemsArgs): Promise<number> {
  const { importerInstance } = args;
  const read = importerInstance.getPaginatedAlbums?.bind(importerInstance);
  return fetchLibraryEntries(args, albumKind, read, {
    rows: (page, collectionId, realm) =>
      page.map((album) => ({ entryId: album.entryId, catalogueId: GlobalAlbumModel.convenienceCreate(album, realm)._id, collectionId })),
    fields: ({ entryId, catalogueId, collectionId }) => ({ entryId, globalAlbumId: catalogueId, collectionId }),
  });
}

export async function fetchItemsAndUpdateRealmForArtists(args: FetchItemsArgs): Promise<number> {
  const { importerInstance } = args;
  const read = importerInstance.getPaginatedArtists?.bind(importerInstance);
  return fetchLibraryEntries(args, artistKind, read, {
    rows: (page, collectionId, realm) =>
      page.map((artist) => ({
        entryId: artist.entryId,
        catalogueId: GlobalArtistModel.convenienceCreate(artist, realm)._id,
        collectionId,
      })),
    fields: ({ entryId, catalogueId, collectionId }) => ({ entryId, globalArtistId: catalogueId, collectionId }),
  });
}

/** The saved albums or followed artists of the account, read as one collection. */
async function fetchLibraryEntries<Page>(
  args: FetchItemsArgs,
  kind: EntryKind,
  read: ((reader: { onBatch: (page: Page[]) => Promise<void> }) => Promise<void>) | undefined,
  buffer: {
    /** Stores the page's catalogue items (inside the write that stores the pages held); answers the page's rows. */
    rows: (page: Page[], collectionId: ObjectId, realm: ObjectDatabase) => TempEntryRow[];
    /** The stored fields of a row. */
    fields: (row: TempEntryRow) => { entryId: string; collectionId: ObjectId; [catalogueId: string]: string | ObjectId };
  },
): Promise<number> {
  const { collectionModel, realm, updater, clock = systemClock } = args;
  const temporaryRealm = args.temporaryRealm ?? getTemporaryRealm();
  const account = accountOf(collectionModel);
  if (account.importerId === ImporterId.File || !read) return 0;
  if (!CollectionModel.convertToGenericCollection(collectionModel)) return 0;
  updater({ importerId: account.importerId ?? undefined, title: fetchingTitle, subTitle: collectionModel.name ?? '' });

  const collectionId = collectionModel._id;
  const rowBuffer = new TempRowBuffer<TempEntryRow>(kind.tempSchema, collectionId, temporaryRealm, buffer.fields);
  const pages = new PageWriteBatch<Page, TempEntryRow>(
    realm,
    (held) => held.flatMap((page) => buffer.rows(page, collectionId, realm)),
    (rows) => rowBuffer.add(rows),
  );
  try {
    await pages.read((onBatch) => read({ onBatch }));
  } catch (error) {
    rowBuffer.flush();
    throw error;
  }
  const rows = rowBuffer.flush();
  const now = clock.now();
  realm.write(() => reconcile(kind, collectionModel, realm, rows, now));
  return rows.length;
}

function startDataUpload(args: FetchItemsArgs, genericCollection: GenericCollection, globalTrackIds: ObjectId[]): void {
  const upload = args.uploadTracksData ?? sendTracksData;
  let importerId = args.collectionModel.authenticationModel?.importerId ?? '';
  try {
    importerId = importerClassOf(args.importerInstance).id ?? importerId;
  } catch {
    // An instance without a class identity uploads under its account's service id.
  }
  void Promise.resolve()
    .then(() =>
      upload({
        genericCollection,
        importerId,
        globalTrackIds,
        realm: args.realm,
        collectAnonymousData: isFeatureEnabled('collectAnonymousData', args.featureFlags),
      }),
    )
    .catch((error: unknown) => log.error('Uploading the playlist data failed', error));
}

/** A fetched track entry as its buffer row holds it. */
interface TempTrackRow {
  entryId: string;
  position: number;
  globalTrackId: ObjectId;
  collectionId: ObjectId;
  /** The catalogue track as the page's write stored it (not a stored field of the row). */
  globalTrack?: GlobalTrackModel;
}

/** The stored fields of a fetched track's buffer row. */
const storedTrackRowFields = ({ entryId, position, globalTrackId, collectionId }: TempTrackRow) => ({
  entryId,
  position,
  globalTrackId,
  collectionId,
});

/** A fetched album or artist entry as its buffer row holds it. */
interface TempEntryRow {
  entryId: string;
  catalogueId: ObjectId;
  collectionId: ObjectId;
}

// Reconciliation

interface FetchedRow {
  entryId: string;
  position?: number;
  catalogueId: ObjectId;
  /** The catalogue item of `catalogueId`, when the read has its object at hand. */
  catalogue?: GlobalTrackModel;
}

type Entry = DbObject & { _id: ObjectId; entryId: string | null };

/**
 * An entry as the reconcile sees it once this read stored it: what the loop compares, with the
 * live objects made only for the writes that need them.
 */
interface StoredEntry {
  readonly idText: string;
  readonly entryId: string | null;
  /** Whether the entry holds a catalogue item whose matches are corrected. */
  readonly hasCatalogue: boolean;
  /** The service id of that catalogue item. */
  readonly catalogueGlobalId: string | null;
  entry(): Entry;
  catalogue(): { globalId: string } | null;
}

/** Where one kind of entry lives and how items point at it. */
interface EntryKind {
  type: TransferCollectionItemType;
  tempSchema: string;
  entrySchema: string;
  source: 'sourceTrack' | 'sourceAlbum' | 'sourceArtist';
  target: 'targetTrack' | 'targetAlbum' | 'targetArtist';
  matched: 'matchedTrack' | 'matchedAlbum' | 'matchedArtist';
  /** A writer that creates or updates the entry of a row; null when its catalogue item is gone. */
  entryStore(collection: CollectionModel, realm: ObjectDatabase, rows: readonly FetchedRow[]): EntryStore;
  /**
   * The link of the entry that holds its catalogue item, for the correction of matches behind
   * reused entry ids.
   */
  catalogue?: { link: 'globalTrack' };
}

interface EntryStore {
  (row: FetchedRow): StoredEntry | null;
  /**
   * Whether the entry, stored before this read, named another catalogue item then (by service
   * id) than `globalId`; false for an entry this read created.
   */
  catalogueChanged?(entry: StoredEntry, globalId: string | null): boolean;
}

/** An entry whose live object is at hand (albums and artists). */
function liveEntry(entry: Entry): StoredEntry {
  return {
    idText: idTextOf(entry),
    entryId: entry.entryId,
    hasCatalogue: false,
    catalogueGlobalId: null,
    entry: () => entry,
    catalogue: () => null,
  };
}

const trackKind: EntryKind = {
  type: TransferCollectionItemType.track,
  tempSchema: tempRowSchemaNames.track,
  entrySchema: CollectionTrackModel.schemaName,
  source: 'sourceTrack',
  target: 'targetTrack',
  matched: 'matchedTrack',
  entryStore: (collection, realm, rows) => {
    // The stored entries as plain values: most of them are written back unchanged. Asked by the
    // collection itself, the database reads them from the index of the link, in storage order.
    const stored = readValues(
      realm.objects<CollectionTrackModel>(CollectionTrackModel.schemaName).filtered('collection == $0', collection),
      ['_id', 'entryId', 'position', 'globalTrack._id', 'globalTrack.globalId'],
    ).map(
      ([id, entryId, position, trackId, globalId]) =>
        new TrackEntry(realm, id as string, entryId as string | null, position, trackId as string | null, globalId as string | null),
    );
    // The service ids of the catalogue tracks the stored entries link to (a link to a deleted track reads as null).
    const linked = new Map<string, string>();
    // Entries written by this read: a service without an id per copy names a repeated track by
    // the same entry, which keeps the place of its first copy.
    const readNow = new Set<TrackEntry>();
    // When the stored entries are the rows, one for one and in order, the row at each place finds
    // the entry at that place and leaves it as it is, and the index after it is the index before
    // it: those rows are answered without the index (nor the map of linked tracks), which are made
    // only for a row that differs.
    const unchanged = sameEntriesInOrder(stored, rows);
    let served = 0;
    let madeIndex: TrackEntryIndex | undefined;
    const indexOf = () => {
      if (madeIndex) return madeIndex;
      for (const entry of stored) if (entry.trackId !== null) linked.set(entry.trackId, entry.globalId!);
      // The entries answered so far were read by this read.
      for (let i = 0; i < served; i++) readNow.add(stored[i]);
      return (madeIndex = new TrackEntryIndex(stored));
    };
    const store: EntryStore = (row) => {
      if (unchanged && !madeIndex && served < rows.length && rows[served] === row) return stored[served++];
      const index = indexOf();
      const trackId = row.catalogueId.toHexString();
      let globalTrack: GlobalTrackModel | null = null;
      let globalId = linked.get(trackId);
      if (globalId === undefined) {
        // The object the page's write stored, unless it was deleted since.
        globalTrack = row.catalogue?.isValid() ? row.catalogue : GlobalTrackModel.get(realm, row.catalogueId);
        if (!globalTrack) return null;
        globalId = globalTrack.globalId;
      }
      const position = row.position ?? 0;
      const found = row.entryId ? index.find(row.entryId, globalId) : undefined;
      if (found && readNow.has(found)) return found;
      let entry: TrackEntry;
      if (found) {
        index.remove(found);
        // Only an entry that differs is written (the save itself writes nothing otherwise).
        if (found.entryId !== row.entryId || !Object.is(found.position, position) || found.trackId !== trackId) {
          globalTrack ??= GlobalTrackModel.get(realm, row.catalogueId);
          found.written(
            CollectionTrackModel.save(realm, { collection, entryId: row.entryId, globalTrack, position }, found.entry()),
            row.entryId,
            position,
            trackId,
            globalId,
          );
        }
        entry = found;
      } else {
        const created = CollectionTrackModel.create(realm, {
          collection,
          entryId: row.entryId,
          globalTrack: globalTrack ?? GlobalTrackModel.get(realm, row.catalogueId),
          position,
        });
        entry = new TrackEntry(realm, idTextOf(created), row.entryId, position, trackId, globalId, created);
      }
      index.add(entry, row.entryId, globalId);
      readNow.add(entry);
      return entry;
    };
    store.catalogueChanged = (entry, globalId) => (entry as TrackEntry).storedCatalogueChanged(globalId);
    return store;
  },
  catalogue: { link: 'globalTrack' },
};

const albumKind: EntryKind = {
  type: TransferCollectionItemType.album,
  tempSchema: tempRowSchemaNames.album,
  entrySchema: CollectionAlbumModel.schemaName,
  source: 'sourceAlbum',
  target: 'targetAlbum',
  matched: 'matchedAlbum',
  entryStore: (collection, realm) => (row) => {
    const globalAlbum = GlobalAlbumModel.get(realm, row.catalogueId);
    return globalAlbum ? liveEntry(CollectionAlbumModel.convenienceCreate(row.entryId, globalAlbum, collection, realm)) : null;
  },
};

const artistKind: EntryKind = {
  type: TransferCollectionItemType.artist,
  tempSchema: tempRowSchemaNames.artist,
  entrySchema: CollectionArtistModel.schemaName,
  source: 'sourceArtist',
  target: 'targetArtist',
  matched: 'matchedArtist',
  entryStore: (collection, realm) => (row) => {
    const globalArtist = GlobalArtistModel.get(realm, row.catalogueId);
    return globalArtist ? liveEntry(CollectionArtistModel.convenienceCreate(row.entryId, globalArtist, collection, realm)) : null;
  },
};

/** A track entry of the collection by its stored values; its live object is looked up when first needed. */
class TrackEntry implements StoredEntry {
  constructor(
    private readonly realm: ObjectDatabase,
    readonly idText: string,
    public entryId: string | null,
    public position: unknown,
    /** The object id text of the catalogue track; null: none. */
    public trackId: string | null,
    public globalId: string | null,
    private live?: CollectionTrackModel,
  ) {
    // An entry made by this read (its live object at hand) was not stored before it.
    this.storedGlobalId = live ? undefined : trackId === null ? null : globalId;
  }

  /** The service id of the track the entry named before this read (null: none); undefined for an entry this read made. */
  private readonly storedGlobalId: string | null | undefined;

  /** Whether the entry, stored before this read, named another catalogue track then (by service id) than `globalId`. */
  storedCatalogueChanged(globalId: string | null): boolean {
    return this.storedGlobalId !== undefined && this.storedGlobalId !== globalId;
  }

  get hasCatalogue(): boolean {
    return this.trackId !== null;
  }

  get catalogueGlobalId(): string | null {
    return this.globalId;
  }

  entry(): CollectionTrackModel {
    return (this.live ??= this.realm.objectForPrimaryKey<CollectionTrackModel>(
      CollectionTrackModel.schemaName,
      new ObjectId(this.idText),
    )!);
  }

  catalogue(): GlobalTrackModel | null {
    return this.trackId === null ? null : GlobalTrackModel.get(this.realm, this.trackId);
  }

  /** Takes the values that a save of the entry wrote. */
  written(live: CollectionTrackModel, entryId: string | null, position: number, trackId: string, globalId: string | null): void {
    this.live = live;
    this.entryId = entryId;
    this.position = position;
    this.trackId = trackId;
    this.globalId = globalId;
  }
}

/**
 * A collection's stored track entries, found the way the stored entry identity finds them: the
 * entry with that entry id and track, else an entry of that track without entry id, else the
 * entry with that entry id whatever its track; the first in storage order each time. One read
 * of the collection instead of queries per fetched entry. An entry written again moves to the
 * end of its lists, under the keys of what was written.
 */
class TrackEntryIndex {
  private readonly byIdAndTrack = new Map<string, TrackEntry[]>();
  private readonly withoutIdByTrack = new Map<string, TrackEntry[]>();
  private readonly byId = new Map<string, TrackEntry[]>();
  /** The lists each indexed entry stands in. */
  private readonly listsOf = new Map<TrackEntry, TrackEntry[][]>();

  constructor(entries: readonly TrackEntry[]) {
    for (const entry of entries) this.add(entry, entry.entryId, entry.trackId === null ? null : entry.globalId);
  }

  find(entryId: string, globalId: string | null): TrackEntry | undefined {
    return (
      this.byIdAndTrack.get(`${entryId}\n${globalId}`)?.[0] ?? this.withoutIdByTrack.get(globalId!)?.[0] ?? this.byId.get(entryId)?.[0]
    );
  }

  /** Indexes the entry under the entry id and the service id of the track it holds. */
  add(entry: TrackEntry, entryId: string | null, globalId: string | null | undefined): void {
    const lists: TrackEntry[][] = [];
    if (!entryId) {
      if (globalId) lists.push(listIn(this.withoutIdByTrack, globalId, entry));
    } else {
      lists.push(listIn(this.byId, entryId, entry));
      if (globalId) lists.push(listIn(this.byIdAndTrack, `${entryId}\n${globalId}`, entry));
    }
    this.listsOf.set(entry, lists);
  }

  remove(entry: TrackEntry): void {
    for (const list of this.listsOf.get(entry) ?? []) {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
    }
    this.listsOf.delete(entry);
  }
}

/**
 * Whether each row names the stored entry at its place, with the same entry id (not empty),
 * position and catalogue track, and no two stored entries share an entry id: then the index
 * finds that entry for the row and nothing of it is written.
 */
function sameEntriesInOrder(stored: readonly TrackEntry[], rows: readonly FetchedRow[]): boolean {
  if (stored.length !== rows.length) return false;
  const entryIds = new Set<string>();
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const entry = stored[i];
    if (!row.entryId || entry.entryId !== row.entryId || !Object.is(entry.position, row.position ?? 0)) return false;
    if (entry.trackId === null || entry.trackId !== row.catalogueId.toHexString()) return false;
    entryIds.add(row.entryId);
  }
  return entryIds.size === rows.length;
}

/** Appends the entry to the list of the key; answers the list. */
function listIn<T>(map: Map<string, T[]>, key: string, entry: T): T[] {
  const list = map.get(key);
  if (list) {
    list.push(entry);
    return list;
  }
  const created = [entry];
  map.set(key, created);
  return created;
}

/** The text of a stored object's id, read once per live object (its id never changes). */
const idTexts = new WeakMap<object, string>();
function idTextOf(object: { _id: ObjectId }): string {
  let text = idTexts.get(object);
  if (text === undefined) idTexts.set(object, (text = object._id.toHexString()));
  return text;
}

type Item = TransferCollectionItemModel & Record<string, unknown>;

const itemsQuery = (realm: ObjectDatabase, query: string, ...args: unknown[]) =>
  realm
    .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
    .filtered(query, ...args)
    .snapshot() as readonly Item[];

function transferCollectionsWith(realm: ObjectDatabase, list: 'sourceCollections' | 'targetCollections', collection: CollectionModel) {
  return realm
    .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
    .filtered(`ANY ${list}._id == $0`, collection._id)
    .snapshot();
}

/**
 * The items of the transfer collections that also pass `query`, in storage order. The items of
 * one transfer collection are found by its link, which the database looks up far quicker than
 * a list of ids.
 */
function itemsOfTransferCollections(
  realm: ObjectDatabase,
  transferCollections: readonly TransferCollectionModel[],
  query: string,
  ...args: unknown[]
): readonly Item[] {
  if (transferCollections.length === 0) return [];
  const last = `$${args.length}`;
  if (transferCollections.length === 1)
    return itemsQuery(realm, `${query} AND transferCollection == ${last}`, ...args, transferCollections[0]);
  return itemsQuery(
    realm,
    `${query} AND transferCollection._id IN ${last}`,
    ...args,
    transferCollections.map((tc) => tc._id),
  );
}

function groupBy(items: readonly Item[], key: (item: Item) => string | null | undefined): Map<string, Item[]> {
  const groups = new Map<string, Item[]>();
  for (const item of items) {
    const value = key(item);
    if (!value) continue;
    const list = groups.get(value);
    if (list) list.push(item);
    else groups.set(value, [item]);
  }
  return groups;
}

/** Runs inside the caller's write of the device database. */
function reconcile(kind: EntryKind, collection: CollectionModel, realm: ObjectDatabase, rows: readonly FetchedRow[], now: number): void {
  const sourceSide = transferCollectionsWith(realm, 'sourceCollections', collection);
  const targetSide = transferCollectionsWith(realm, 'targetCollections', collection);
  // Items that the restore rules may find again, by the entry id they kept. One that left the
  // source and that the target could not remove still has its entry there: it is Added again
  // rather than added twice (a CannotDelete copy of a re-matched item keeps its source entry).
  const restorableAtSource = groupBy(
    itemsOfTransferCollections(
      realm,
      sourceSide,
      `type == $0 AND sourceCollectionItemRemovedRawId != nil AND (status IN $1 OR (status == $2 AND ${kind.source} == nil))`,
      kind.type,
      [Status.DeletedAtSource, Status.Deleted],
      Status.CannotDelete,
    ),
    (item) => item.sourceCollectionItemRemovedRawId,
  );
  const restorableAtTarget = groupBy(
    itemsOfTransferCollections(
      realm,
      targetSide,
      'type == $0 AND targetCollectionItemRemovedRawId != nil AND status == $1',
      kind.type,
      Status.DeletedAtTarget,
    ),
    (item) => item.targetCollectionItemRemovedRawId,
  );
  const targetEntryKey = (item: Item) => {
    const entry = item[kind.target] as Entry | null;
    return entry ? idTextOf(entry) : undefined;
  };
  // Matched items whose match differs from the catalogue item of their target entry as stored;
  // for an entry this read gives another catalogue item, all its matched items (read once).
  const mismatchedByTargetEntry = kind.catalogue
    ? groupBy(
        itemsQuery(
          realm,
          `${kind.target}.collection._id == $0 AND ${kind.matched} != nil AND ${kind.matched}.globalId != ${kind.target}.${kind.catalogue.link}.globalId`,
          collection._id,
        ),
        targetEntryKey,
      )
    : new Map<string, Item[]>();
  const matchedOfChangedEntry = new Map<string, readonly Item[]>();
  const matchedToCheck = (entry: StoredEntry, store: EntryStore): readonly Item[] => {
    const key = entry.idText;
    if (!entry.hasCatalogue || !store.catalogueChanged?.(entry, entry.catalogueGlobalId)) return mismatchedByTargetEntry.get(key) ?? [];
    let items = matchedOfChangedEntry.get(key);
    if (!items)
      matchedOfChangedEntry.set(key, (items = itemsQuery(realm, `${kind.target}._id == $0 AND ${kind.matched} != nil`, new ObjectId(key))));
    return items;
  };

  const delivered = new Set<string>();
  const storeEntry = kind.entryStore(collection, realm, rows);
  for (const row of rows) {
    const stored = storeEntry(row);
    if (!stored) continue;
    delivered.add(stored.idText);
    for (const item of matchedToCheck(stored, storeEntry)) {
      const matched = item[kind.matched] as { globalId: string } | null;
      if (stored.hasCatalogue && matched && matched.globalId !== stored.catalogueGlobalId)
        TransferCollectionItemModel.save(realm, { [kind.matched]: stored.catalogue() }, item);
    }
    const entryId = stored.entryId;
    if (!entryId) continue;
    for (const item of restorableAtSource.get(entryId) ?? []) {
      TransferCollectionItemModel.save(realm, { status: restoredSourceStatus(item, kind), [kind.source]: stored.entry() }, item);
    }
    restorableAtSource.delete(entryId);
    for (const item of restorableAtTarget.get(entryId) ?? []) {
      TransferCollectionItemModel.save(realm, { status: Status.Added, [kind.target]: stored.entry() }, item);
    }
    restorableAtTarget.delete(entryId);
  }

  // Every delivered entry is one of the collection's: when it holds no more than those, none is gone.
  const stored = realm.objects<Entry>(kind.entrySchema).filtered('collection == $0', collection);
  const gone = stored.length === delivered.size ? [] : stored.snapshot().filter((entry) => !delivered.has(idTextOf(entry)));
  if (gone.length) {
    const goneIds = gone.map((entry) => entry._id);
    const leftTheSource = itemsQuery(realm, `${kind.source}._id IN $0`, goneIds);
    for (const item of leftTheSource) {
      const entry = item[kind.source] as Entry;
      const changes: Record<string, unknown> = { sourceCollectionItemRemovedRawId: entry.entryId };
      if (item.status !== Status.DeletedAtSource && item.status !== Status.Deleted) changes.status = Status.DeletedAtSource;
      TransferCollectionItemModel.save(realm, changes, item);
    }
    handTargetEntriesOver(kind, realm, leftTheSource);
    for (const item of itemsQuery(realm, `${kind.target}._id IN $0`, goneIds)) {
      const entry = item[kind.target] as Entry;
      const changes: Record<string, unknown> = { targetCollectionItemRemovedRawId: entry.entryId };
      if (item.status !== Status.DeletedAtTarget && item.status !== Status.Deleted && item.status !== Status.DeletedAtSource) {
        changes.status = Status.DeletedAtTarget;
      }
      TransferCollectionItemModel.save(realm, changes, item);
    }
    realm.delete(gone);
  }

  // The reconcile changes no transfer collection's collections: those read at its start still hold.
  for (const transferCollection of sourceSide) {
    if (transferCollection.items.length === 0) createMissingTransferCollectionItems({ transferCollection, realm });
  }
  CollectionModel.save(realm, { itemCount: rows.length, lastFetchedAt: now }, collection);
}

/**
 * Items that left the source give their target entries to other items of the same transfer
 * collection that still stand at the source for the same matched track and were held back as
 * duplicates of them (a service with an entry id per copy lists a repeated track as separate
 * entries): the target keeps the track while the source holds a copy, and the removal of the
 * last copy removes it there. The first such item in source order takes an entry.
 */
function handTargetEntriesOver(kind: EntryKind, realm: ObjectDatabase, leavers: readonly Item[]): void {
  const keyOf = (item: Item) => {
    const matched = item[kind.matched] as { _id: ObjectId } | null;
    return matched && item.transferCollection ? `${item.transferCollection._id.toHexString()}\n${matched._id.toHexString()}` : null;
  };
  const givers = leavers.filter((item) => item.status === Status.DeletedAtSource && item[kind.target] && keyOf(item));
  if (givers.length === 0) return;
  const transferCollectionIds = [
    ...new Map(givers.map((item) => [item.transferCollection!._id.toHexString(), item.transferCollection!._id])).values(),
  ];
  const heirs = groupBy(
    [
      ...itemsQuery(
        realm,
        `type == $0 AND transferCollection._id IN $1 AND status == $2 AND ${kind.matched} != nil AND ${kind.source} != nil AND ${kind.target} == nil`,
        kind.type,
        transferCollectionIds,
        Status.DuplicateAtTarget,
      ),
    ].sort((a, b) => sourcePositionOf(a, kind) - sourcePositionOf(b, kind)),
    keyOf,
  );
  for (const item of givers) {
    const heir = heirs.get(keyOf(item)!)?.shift();
    if (!heir) continue;
    const entry = item[kind.target];
    TransferCollectionItemModel.save(realm, { [kind.target]: null }, item);
    TransferCollectionItemModel.save(realm, { status: Status.Added, [kind.target]: entry }, heir);
  }
}

const sourcePositionOf = (item: Item, kind: EntryKind) => (item[kind.source] as { position?: number | null } | null)?.position ?? 0;

/** The status of an item whose source entry came back. */
function restoredSourceStatus(item: Item, kind: EntryKind): Status {
  if (item.status === Status.Deleted) return Status.Matched;
  if (!item[kind.matched]) return Status.Processing;
  return item[kind.target] ? Status.Added : Status.Matched;
}

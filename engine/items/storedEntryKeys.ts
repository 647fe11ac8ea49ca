import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/** Entry ids and catalogue ids, each set holding only non-empty texts. */
export interface EntryKeys {
  entryIds: Set<string>;
  globalIds: Set<string>;
}

/**
 * An earlier answer of `storedEntryKeys` about one kind of key (catalogue ids or entry ids):
 * which of `asked` the collection's entries held. It stands while the stamp of the track entries
 * and catalogue tracks is unchanged.
 */
export interface KnownKeys {
  asked: ReadonlySet<string>;
  held: ReadonlySet<string>;
  stamp: number;
}

/** An earlier answer of `storedEntryKeys` about catalogue ids. */
export type KnownGlobalIds = KnownKeys;

/** The stamp that moves with every change of a track entry or a catalogue track, in any connection. */
function entryKeysStamp(realm: ObjectDatabase): number {
  return realm.changeStampOf([CollectionTrackModel.schemaName, GlobalTrackModel.schemaName]);
}

/** Whether a value is a text with at least one character. */
export function isKeyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Which of the given entry ids and catalogue track ids the collection's track entries hold now,
 * read in two queries. A key that is not in the answer names no entry of the collection, so a
 * lookup of an entry by it (by entry id, by catalogue id, or both) finds nothing.
 */
export function storedEntryKeys(
  realm: ObjectDatabase,
  collection: CollectionModel,
  { entryIds = [], globalIds = [] }: { entryIds?: readonly unknown[]; globalIds?: readonly unknown[] },
  /** An earlier answer for the same collection: it stands in for the catalogue id query while it holds. */
  known?: KnownGlobalIds | null,
  /** The same for the entry id query. */
  knownEntryIds?: KnownKeys | null,
): EntryKeys {
  const found: EntryKeys = { entryIds: new Set(), globalIds: new Set() };
  let askedEntryIds = [...new Set(entryIds.filter(isKeyText))];
  let askedGlobalIds = [...new Set(globalIds.filter(isKeyText))];
  if (askedEntryIds.length === 0 && askedGlobalIds.length === 0) return found;
  // Nothing that a query reads has changed since it was asked about these ids: its answer stands.
  const stands = (earlier: KnownKeys | null | undefined, asked: string[]): earlier is KnownKeys =>
    !!earlier && asked.length > 0 && earlier.stamp === entryKeysStamp(realm) && asked.every((id) => earlier.asked.has(id));
  if (stands(known, askedGlobalIds)) {
    for (const id of askedGlobalIds) if (known.held.has(id)) found.globalIds.add(id);
    askedGlobalIds = [];
  }
  if (stands(knownEntryIds, askedEntryIds)) {
    for (const id of askedEntryIds) if (knownEntryIds.held.has(id)) found.entryIds.add(id);
    askedEntryIds = [];
  }
  const entriesWhere = (query: string, keys: string[]) =>
    keys.length === 0 ? [] : realm.objects<CollectionTrackModel>(CollectionTrackModel.schemaName).filtered(query, collection._id, keys);
  // Asked by the collection's key (not the object), each query starts from the index of the keys.
  for (const entries of [
    entriesWhere('collection._id == $0 AND entryId IN $1', askedEntryIds),
    entriesWhere('collection._id == $0 AND globalTrack.globalId IN $1', askedGlobalIds),
  ]) {
    for (const entry of entries) {
      if (isKeyText(entry.entryId)) found.entryIds.add(entry.entryId);
      const globalId = entry.globalTrack?.globalId;
      if (isKeyText(globalId)) found.globalIds.add(globalId);
    }
  }
  return found;
}

/**
 * Which of the catalogue ids the collection's track entries hold now (as `storedEntryKeys`
 * answers), kept with the stamp that tells later whether the answer still holds.
 */
export function knownGlobalIds(realm: ObjectDatabase, collection: CollectionModel, globalIds: readonly unknown[]): KnownGlobalIds {
  const held = storedEntryKeys(realm, collection, { globalIds }).globalIds;
  return { asked: new Set(globalIds.filter(isKeyText)), held, stamp: entryKeysStamp(realm) };
}

/**
 * Which of the entry ids the collection's track entries hold now (as `storedEntryKeys` answers),
 * kept with the stamp that tells later whether the answer still holds.
 */
export function knownEntryIds(realm: ObjectDatabase, collection: CollectionModel, entryIds: readonly unknown[]): KnownKeys {
  const held = storedEntryKeys(realm, collection, { entryIds }).entryIds;
  return { asked: new Set(entryIds.filter(isKeyText)), held, stamp: entryKeysStamp(realm) };
}

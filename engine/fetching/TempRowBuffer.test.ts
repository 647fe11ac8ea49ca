/*
 * Checks `TempRowBuffer` against the plain way of storing a read: clear the collection's rows,
 * then store each page as it comes. Two stores are seeded alike and given the same pages, one by
 * each path, and the counts, the rows handed back and the rows left behind must agree. A second
 * test watches the store during the read, to see that a first read is written page by page.
 */
import { ObjectId } from 'bson';
import { describe, expect, it } from 'vitest';
import { open } from '../../platform/objectdb/index.js';
import { createEmptyRealm } from './createEmptyRealm.js';
import { getTempCollectionTrackModels, storeTempCollectionTrackModels, tempRowSchemaNames } from './tempCollectionRows.js';
import type { TemporaryRealm } from './TemporaryRealm.js';
import { TempRowBuffer } from './TempRowBuffer.js';
import { temporaryRealmSchema, temporaryRealmSchemaVersion } from './temporaryRealmSchema.js';

const openStore = () => open({ inMemory: true, schema: temporaryRealmSchema, schemaVersion: temporaryRealmSchemaVersion });
const collectionId = new ObjectId();
const otherId = new ObjectId();
const trackId = new ObjectId();
const otherTrackId = new ObjectId();
const row = (entryId: string, position: number, globalTrackId = trackId) => ({ entryId, position, globalTrackId, collectionId });
/**
 * Leaves out the primary key `id`, which is generated anew for each stored row and would make
 * equal rows of two stores differ.
 */
const stored = (realm: TemporaryRealm, id = collectionId) =>
  getTempCollectionTrackModels(id, realm).map((r) => ({
    entryId: r.entryId,
    position: r.position,
    globalTrackId: r.globalTrackId,
    collectionId: r.collectionId,
  }));
/**
 * Stores the rows under the `id` given, not under the `collectionId` each row carries; so a row
 * made by `row` can be seeded for the other collection.
 */
const storeRows = (realm: TemporaryRealm, rows: { entryId: string; position: number; globalTrackId: ObjectId }[], id: ObjectId) =>
  storeTempCollectionTrackModels(
    {
      data: rows.map((r) => ({
        genericCollectionTrack: { entryId: r.entryId } as never,
        globalTrackId: r.globalTrackId,
        position: r.position,
      })),
      collectionId: id,
    },
    realm,
  );

describe('TempRowBuffer', () => {
  // Entry 'a' comes twice, at positions 0 and 2, so rows must not be merged by entry id. The empty
  // page between must change neither the count nor the store.
  const pages = [[row('a', 0), row('b', 1)], [], [row('a', 2), row('c', 3)]];
  it.each([
    ['an empty store', () => openStore(), [], []],
    ['a store with earlier rows of this and another collection', () => openStore(), [row('old-1', 0), row('old-2', 1)], [row('other', 0)]],
    ['a store that holds these rows already', () => openStore(), pages.flat(), [row('other', 0)]],
    ['a store that holds these rows but one track', () => openStore(), [...pages.flat().slice(0, 3), row('c', 3, otherTrackId)], []],
    ['a store that holds these rows but one position', () => openStore(), [row('a', 0), row('b', 1), row('a', 3), row('c', 3)], []],
    ['a store that holds these rows and one more', () => openStore(), [...pages.flat(), row('d', 4)], []],
    ['a store that holds these rows in another order', () => openStore(), [row('b', 1), row('a', 0), row('a', 2), row('c', 3)], []],
    ['a placeholder that stores nothing', () => createEmptyRealm('empty.realm', () => {}), [row('old-1', 0)], [row('other', 0)]],
  ])('hands back and leaves what page-by-page storing would have, for %s', (_name, make, earlier, ofOther) => {
    // The plain path: clear, then store and count each page, then read the rows back.
    const plain = make();
    // `make` runs once for each path, so that neither sees what the other stored.
    const buffered = make();
    for (const realm of [plain, buffered]) {
      storeRows(realm, earlier, collectionId);
      storeRows(realm, ofOther, otherId);
    }
    plain.write(() => plain.delete(plain.objects(tempRowSchemaNames.track).filtered('collectionId == $0', collectionId)));
    const plainCounts: number[] = [];
    for (const page of pages) {
      plain.write(() => page.forEach((r) => plain.create(tempRowSchemaNames.track, { id: new ObjectId(), ...r })));
      plainCounts.push(plain.objects(tempRowSchemaNames.track).filtered('collectionId == $0', collectionId).length);
    }

    const buffer = new TempRowBuffer(tempRowSchemaNames.track, collectionId, buffered, (r) => ({ ...r }));
    const counts: number[] = [];
    for (const page of pages) {
      buffer.add(page);
      // For a real store the counts run 2, 2, 4, without the rows of an earlier read even while
      // those are still stored; for the placeholder they stay 0.
      counts.push(buffer.count);
    }
    // The seeded rows decide the route: with none of this collection, the pages are already
    // written; with exactly these rows in this order, they are left alone; with any difference,
    // such as position 3 in place of 2, they are all replaced in one write.
    const rows = buffer.flush();

    expect(counts).toEqual(plainCounts);
    expect([...rows]).toEqual(stored(plain));
    expect(stored(buffered)).toEqual(stored(plain));
    // The other collection's rows must survive, since the replacement deletes by collection id.
    expect(stored(buffered, otherId)).toEqual(stored(plain, otherId));
  });

  it('writes the rows of a collection the store held none of page by page, and leaves nothing for the end of the read', () => {
    const realm = openStore();
    // A row of another collection does not count as an earlier row, so this still is a first read
    // and the pages are written as they are added.
    storeRows(realm, [row('other', 0)], otherId);
    const buffer = new TempRowBuffer(tempRowSchemaNames.track, collectionId, realm, (r) => ({ ...r }));
    const seen: string[][] = [];
    for (const page of pages) {
      buffer.add(page);
      seen.push(stored(realm).map((r) => r.entryId));
    }
    // Bound to the realm, because the method is called on its own below and would otherwise lose
    // its `this`.
    const write = realm.write.bind(realm);
    let writes = 0;
    // Put in place only after the pages were added, so it counts the writes of `flush` alone.
    realm.write = ((fn: () => unknown) => (writes++, write(fn))) as typeof realm.write;
    expect([...buffer.flush()]).toEqual(pages.flat());
    expect(writes).toBe(0);
    expect(seen).toEqual([
      ['a', 'b'],
      ['a', 'b'],
      ['a', 'b', 'a', 'c'],
    ]);
    expect(stored(realm)).toEqual(pages.flat());
    expect(stored(realm, otherId)).toEqual([row('other', 0)].map((r) => ({ ...r, collectionId: otherId })));
  });
});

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
const row = (entryId: string, position: number) => ({ entryId, position, globalTrackId: trackId, collectionId });
const entry = (entryId: string) => ({ genericCollectionTrack: { entryId } as never, globalTrackId: trackId });
const stored = (realm: TemporaryRealm, id = collectionId) =>
  getTempCollectionTrackModels(id, realm).map((r) => ({ entryId: r.entryId, position: r.position, globalTrackId: r.globalTrackId, collectionId: r.collectionId }));

describe('TempRowBuffer', () => {
  it.each([
    ['an empty store', () => openStore(), [] as string[][]],
    ['a store with earlier rows of this and another collection', () => openStore(), [['old-1', 'old-2'], ['other']]],
    ['a placeholder that stores nothing', () => createEmptyRealm('empty.realm', () => {}), [['old-1'], ['other']]],
  ])('hands back and leaves what page-by-page storing would have, for %s', (_name, make, earlier) => {
    const pages = [[row('a', 0), row('b', 1)], [], [row('a', 2), row('c', 3)]];
    // The plain path: clear, then store and count each page, then read the rows back.
    const plain = make();
    const buffered = make();
    for (const realm of [plain, buffered]) {
      if (earlier[0]) storeTempCollectionTrackModels({ data: earlier[0].map(entry), collectionId }, realm);
      if (earlier[1]) storeTempCollectionTrackModels({ data: earlier[1].map(entry), collectionId: otherId }, realm);
    }
    plain.write(() => plain.delete(plain.objects(tempRowSchemaNames.track).filtered('collectionId == $0', collectionId)));
    const plainCounts: number[] = [];
    for (const page of pages) {
      plain.write(() => page.forEach((r) => plain.create(tempRowSchemaNames.track, { id: new ObjectId(), ...r })));
      plainCounts.push(plain.objects(tempRowSchemaNames.track).filtered('collectionId == $0', collectionId).length);
    }

    const buffer = new TempRowBuffer(tempRowSchemaNames.track, collectionId, buffered, (r) => ({ id: new ObjectId(), ...r }));
    const counts: number[] = [];
    for (const page of pages) {
      buffer.add(page);
      counts.push(buffer.count);
    }
    const rows = buffer.flush();

    expect(counts).toEqual(plainCounts);
    expect([...rows]).toEqual(stored(plain));
    expect(stored(buffered)).toEqual(stored(plain));
    expect(stored(buffered, otherId)).toEqual(stored(plain, otherId));
  });
});

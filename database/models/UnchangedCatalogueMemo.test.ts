/*
 * Stores the same track record twice in a database on disk, with a change made in between, and
 * checks that the second store leaves the catalogue matching the record again. `openFile` makes
 * the database, one of the `stores` does each write, and `stored` reads back what the rows then
 * hold. Each way of storing runs against all four changes, which gives eight tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { open, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { realmSchemaVersion } from '../handler/RealmHandler.js';
import type { GlobalArtistModel } from './GlobalArtistModel.js';
import { CatalogueWriteMemo } from './CatalogueWriteMemo.js';
import { GlobalTrackModel } from './GlobalTrackModel.js';
import { realmSchema } from './realmSchema.js';

/**
 * Both ids are fixed, so a call with other names describes the same track and artist with changed
 * fields, not new ones.
 */
const track = (name: string, artistName = 'Miles') =>
  createGenericGlobalTrack({
    globalId: 't1',
    name,
    importerId: ImporterId.Spotify,
    artists: [createGenericGlobalArtist({ globalId: 'a1', name: artistName, importerId: ImporterId.Spotify })],
  });

let dir: string | undefined;
// Clearing `dir` makes the next `openFile` create a fresh folder, so no rows carry over between
// tests.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function openFile(): { db: ObjectDatabase; path: string } {
  dir ??= mkdtempSync(join(tmpdir(), 'unchanged-catalogue-'));
  const path = join(dir, 'device.realm');
  return { db: open({ path, schema: realmSchema, schemaVersion: realmSchemaVersion }), path };
}

/**
 * The page variant gets a new CatalogueWriteMemo on each call, so nothing held in that object can
 * reach the second store.
 */
const stores = {
  'one track': (db: ObjectDatabase, name: string, artistName: string) =>
    db.write(() => GlobalTrackModel.convenienceCreateUnlessStored(track(name, artistName), db)),
  'a page of it': (db: ObjectDatabase, name: string, artistName: string) =>
    db.write(() => GlobalTrackModel.convenienceCreatePageUnlessStored([track(name, artistName)], db, new CatalogueWriteMemo())[0]),
};
const stored = (db: ObjectDatabase) => {
  const [t] = db.objects<GlobalTrackModel>('GlobalTrackModel');
  return {
    tracks: db.objects('GlobalTrackModel').length,
    name: t?.name,
    artist: db.objects<GlobalArtistModel>('GlobalArtistModel')[0]?.name,
  };
};

describe.each(Object.keys(stores) as (keyof typeof stores)[])('GlobalTrackModel.convenienceCreateUnlessStored, storing %s', (how) => {
  const storeAgain = (db: ObjectDatabase, name = 'So What', artistName = 'Miles') => stores[how](db, name, artistName);
  it.each([
    ['nothing changed', () => undefined],
    [
      'the track was renamed by another write',
      (db: ObjectDatabase) => db.write(() => (db.objects<GlobalTrackModel>('GlobalTrackModel')[0].name = 'Renamed')),
    ],
    [
      'its artist was renamed by another write',
      (db: ObjectDatabase) => db.write(() => (db.objects<GlobalArtistModel>('GlobalArtistModel')[0].name = 'Davis')),
    ],
    [
      'another connection renamed the track',
      (_db: ObjectDatabase, path: string) => {
        // Opened on the same path, so this write does not pass through `db`, which stays open
        // meanwhile.
        const other = open({ path, schema: realmSchema, schemaVersion: realmSchemaVersion });
        other.write(() => (other.objects<GlobalTrackModel>('GlobalTrackModel')[0].name = 'Elsewhere'));
        other.close();
      },
    ],
  ])('stores the record again as it stands when %s', async (_, change: (db: ObjectDatabase, path: string) => unknown) => {
    const { db, path } = openFile();
    const first = storeAgain(db);
    change(db, path);
    // Puts the second store in a later turn of the event loop than the change.
    await new Promise((resolve) => setImmediate(resolve));
    const again = storeAgain(db);
    // An equal id shows that the existing row was reused, not replaced.
    expect(again._id.equals(first._id)).toBe(true);
    // An answer from memory that missed the change would leave "Renamed", "Davis" or "Elsewhere"
    // here.
    expect(stored(db)).toEqual({ tracks: 1, name: 'So What', artist: 'Miles' });
    // A changed record is stored as changed.
    storeAgain(db, 'Blue in Green', 'Miles Davis');
    expect(stored(db)).toEqual({ tracks: 1, name: 'Blue in Green', artist: 'Miles Davis' });
    // Closed before `afterEach` deletes the folder that holds the file.
    db.close();
  });
});

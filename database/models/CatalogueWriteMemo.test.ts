/*
 * Checks that storing tracks gives the same catalogue with and without a memo shared by the write.
 * Both cases store three tracks naming one artist id in a single transaction on an in-memory
 * database, then compare the artists and tracks with the same expected values.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { open } from '../../platform/objectdb/index.js';
import { realmSchemaVersion } from '../handler/RealmHandler.js';
import { CatalogueWriteMemo } from './CatalogueWriteMemo.js';
import type { GlobalArtistModel } from './GlobalArtistModel.js';
import { GlobalTrackModel } from './GlobalTrackModel.js';
import { realmSchema } from './realmSchema.js';

const artist = (name: string) => createGenericGlobalArtist({ globalId: 'artist-1', name, importerId: ImporterId.Spotify });
const track = (id: string, artistName: string) =>
  createGenericGlobalTrack({ globalId: id, name: `Song ${id}`, importerId: ImporterId.Spotify, artists: [artist(artistName)] });

describe('CatalogueWriteMemo', () => {
  it.each([
    ['with', () => new CatalogueWriteMemo()],
    ['without', () => undefined],
  ])('stores the same catalogue %s a memo of the write: a shared artist once, a changed one as changed', (_, memoOf) => {
    const db = open({ inMemory: true, schema: realmSchema, schemaVersion: realmSchemaVersion });
    const stored = db.write(() => {
      const memo = memoOf();
      // The first two tracks carry equal artist records; the third has the same artist id under
      // another name, so its record text differs and a remembered object must not stand in for
      // storing it.
      return [track('t1', 'Miles'), track('t2', 'Miles'), track('t3', 'Miles Davis')].map((t) =>
        GlobalTrackModel.convenienceCreate(t, db, memo),
      );
    });
    const artists = db.objects<GlobalArtistModel>('GlobalArtistModel');
    expect(artists.map((a) => a.name)).toEqual(['Miles Davis']);
    // The shared artist ends up renamed, yet artistsNames keeps the text each track was stored
    // with, so t1 and t2 still read Miles.
    expect(stored.map((t) => [t.globalId, t.artists[0]._id.equals(artists[0]._id), [...t.artistsNames].join()])).toEqual([
      ['t1', true, 'Miles'],
      ['t2', true, 'Miles'],
      ['t3', true, 'Miles Davis'],
    ]);
    db.close();
  });
});

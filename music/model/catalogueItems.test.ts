import { describe, expect, it } from 'vitest';
import { ImporterId } from '../catalogue/ImporterId.js';
import { albumEntryOf, artistEntryOf, globalAlbumOf, globalArtistOf, globalTrackOf, trackEntryOf } from './catalogueItems.js';

const base = { globalId: 12, name: 'Item', importerId: ImporterId.Deezer };
const item = { ...base, extra: 'kept' };
type Convert = (fields: typeof item | null) => object | null;
const kinds: [string, Convert, Convert][] = [
  ['artist', globalArtistOf, artistEntryOf],
  ['album', globalAlbumOf, albumEntryOf],
  ['track', globalTrackOf, trackEntryOf],
];

describe('catalogue items', () => {
  it.each(kinds)('an %s keeps its extra fields, its entry is named by its id as text, and null stays null', (_kind, globalOf, entryOf) => {
    expect(globalOf(item)).toMatchObject({ globalId: '12', extra: 'kept', publicUrl: null });
    expect(globalOf(item)).not.toHaveProperty('entryId');
    expect(entryOf(item)).toMatchObject({ globalId: '12', entryId: '12', extra: 'kept' });
    expect(globalOf(null)).toBeNull();
    expect(entryOf(null)).toBeNull();
  });

  it.each([
    ['no place given keeps the place the fields carry', { position: 4 }, undefined, 4],
    ['a given place wins over the fields', { position: 4 }, 9, 9],
    ['null clears the place', { position: 4 }, null, null],
    ['neither gives no place', {}, undefined, null],
  ])("a track entry's place: %s", (_case, fields, position, expected) => {
    expect(trackEntryOf({ ...base, ...fields }, position)?.position).toBe(expected);
  });
});

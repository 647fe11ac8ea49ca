/*
 * Covers the album and artist models side by side, since both follow the same rules: ids become
 * text, absent details become null, and a reference is valid only with an id and a name. The
 * converters then turn a catalogue record into a library entry, where the choice of entry id
 * matters most.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../catalogue/ImporterId.js';
import {
  convertGlobalAlbumToCollectionAlbum,
  createGenericCollectionAlbum,
  createGenericGlobalAlbum,
  createGenericSimplifiedAlbum,
  isGenericGlobalAlbum,
} from './GenericAlbum.js';
import {
  convertGlobalArtistToCollectionArtist,
  createGenericCollectionArtist,
  createGenericGlobalArtist,
  createGenericSimplifiedArtist,
  isGenericGlobalArtist,
} from './GenericArtist.js';

const importerId = ImporterId.Deezer;

describe('album and artist factories', () => {
  it('turn ids into text and fill defaults with null', () => {
    // The whole record is compared, so a default left undefined instead of null would fail.
    expect(createGenericGlobalAlbum({ globalId: 302127, name: 'Discovery', importerId })).toEqual({
      globalId: '302127',
      name: 'Discovery',
      importerId,
      imageUrl: null,
      publicUrl: null,
      tracksCount: null,
      followers: null,
      artists: null,
    });
    // Different numbers for the two ids show that each is converted on its own and neither is
    // copied from the other.
    expect(createGenericCollectionAlbum({ globalId: 1, entryId: 2, name: 'A', importerId })).toMatchObject({
      globalId: '1',
      entryId: '2',
    });
    expect(createGenericGlobalArtist({ globalId: 27, name: 'Daft Punk', importerId })).toEqual({
      globalId: '27',
      name: 'Daft Punk',
      importerId,
      followers: null,
      imageUrl: null,
      publicUrl: null,
    });
    expect(createGenericCollectionArtist({ globalId: 27, entryId: 27, name: 'D', importerId }).entryId).toBe('27');
  });

  // A numeric 0 counts as no id, just like empty text, so it becomes null and not '0'.
  it.each([[''], [0], [null], [undefined]])('simplified references with the id %j have a null id', (globalId) => {
    expect(createGenericSimplifiedAlbum({ globalId, name: 'A', importerId }).globalId).toBeNull();
    expect(createGenericSimplifiedArtist({ globalId, name: 'B', importerId }).globalId).toBeNull();
  });

  it('simplified references with an id keep it as text', () => {
    expect(createGenericSimplifiedAlbum({ globalId: 5, name: 'A', importerId }).globalId).toBe('5');
    expect(createGenericSimplifiedArtist({ globalId: 'x', name: 'B', importerId }).globalId).toBe('x');
  });
});

describe('validity tests', () => {
  // Empty, null and absent ids all fail, and a good id does not make up for an empty name.
  it.each([
    [{ globalId: '1', name: 'Name' }, true],
    [{ globalId: '', name: 'Name' }, false],
    [{ globalId: null, name: 'Name' }, false],
    [{ globalId: '1', name: '' }, false],
    [{ globalId: '1' }, false],
  ])('%j is valid: %j', (reference, valid) => {
    expect(isGenericGlobalAlbum(reference)).toBe(valid);
    expect(isGenericGlobalArtist(reference)).toBe(valid);
  });
});

describe('album and artist entry converters', () => {
  const album = createGenericGlobalAlbum({ globalId: 'al', name: 'A', importerId });
  const artist = createGenericGlobalArtist({ globalId: 'ar', name: 'B', importerId });

  // With the flag true the global id cannot stand in for the entry id, so the entry id is left
  // empty. Undefined acts like false and reuses the global id: 'al' gives the entry id 'al'.
  // Callers that pass no flag, such as saveAlbumToLibrary, rely on this.
  it.each([
    [true, '', ''],
    [false, 'al', 'ar'],
    [undefined, 'al', 'ar'],
  ])('with the flag %j give entry ids %j and %j', (flag, albumEntry, artistEntry) => {
    const a = convertGlobalAlbumToCollectionAlbum({ globalAlbum: album, areAlbumEntryIdAndGlobalIdDifferent: flag });
    // Spreading the source record checks that conversion adds the entry id and leaves the other
    // fields as they were.
    expect(a).toEqual({ ...album, entryId: albumEntry });
    const b = convertGlobalArtistToCollectionArtist({ globalArtist: artist, areArtistEntryIdAndGlobalIdDifferent: flag });
    expect(b).toEqual({ ...artist, entryId: artistEntry });
  });
});

/*
 * Runs the removal check against bare classes, since it reads just a method on the prototype and
 * one static flag and never builds an importer.
 */
import { describe, expect, it } from 'vitest';
import { canRemoveFromLibrary } from './canRemoveFromLibrary.js';
import type { MusicImporterClass } from './MusicImporter.js';

class Removes {
  async removeAlbumsFromLibrary() {}
  async removeArtistsFromLibrary() {}
}
/**
 * Both removals are inherited and are still found through the prototype chain, so the false for
 * albums comes from the flag alone.
 */
class TiedToLikedAlbums extends Removes {
  static areLikedTracksConnectedWithLikedAlbums = true;
}
class Keeps {}

describe('whether a sync can take saved albums and followed artists out of a library', () => {
  it.each<[string, object, boolean, boolean]>([
    ['a service with both removals', Removes, true, true],
    ['one whose liked songs go with its liked albums', TiedToLikedAlbums, false, true],
    ['one without removals', Keeps, false, false],
  ])('%s', (_, Importer, albums, artists) => {
    const Class = Importer as MusicImporterClass;
    expect([canRemoveFromLibrary(Class, 'albums'), canRemoveFromLibrary(Class, 'artists')]).toEqual([albums, artists]);
  });
});

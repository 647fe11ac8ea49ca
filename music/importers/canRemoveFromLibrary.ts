import type { MusicImporterClass } from './MusicImporter.js';

const removals = { albums: 'removeAlbumsFromLibrary', artists: 'removeArtistsFromLibrary' } as const;
const tiedToLikedTracks = { albums: 'areLikedTracksConnectedWithLikedAlbums', artists: 'areLikedTracksConnectedWithLikedArtists' } as const;

/**
 * Whether a sync can take saved albums (followed artists) out of a library at this service: its
 * importers have the removal, and its liked tracks are not tied to its liked albums (artists),
 * where a removal would take the person's liked songs along and so is never made.
 */
export function canRemoveFromLibrary(Importer: MusicImporterClass, kind: 'albums' | 'artists'): boolean {
  const removal = (Importer.prototype as Partial<Record<(typeof removals)[typeof kind], unknown>>)[removals[kind]];
  return typeof removal === 'function' && Importer[tiedToLikedTracks[kind]] !== true;
}

import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationLibraryReaders, type IntegrationLibraryReaders } from '../catalogue/integrationLibraryReaders.js';
import type { AppleMusicPeerState } from './AppleMusicPeerState.js';

/**
 * What the catalogue server reads of the Apple Music stand-in: an account's library (its library
 * playlists and albums by their library ids, the favourite songs as the liked songs; the library
 * keeps no followed artists), the songs of its collections by their catalogue ids, and searches
 * of the catalogue.
 */
export function appleMusicIntegrationReaders(state: AppleMusicPeerState): IntegrationLibraryReaders {
  const artistName = (id: string) => state.artists.get(id)?.name ?? 'Unknown Artist';
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.songs.get(id);
    return found && { id, name: found.name, artists: [artistName(found.artistId)], album: state.albums.get(found.albumId)?.name ?? null, isrc: found.isrc, durationMs: found.durationInMillis };
  };
  return integrationLibraryReaders({
    person: (accountId) => state.user(accountId),
    playlists: (user) => user.playlistIds.flatMap((id) => state.playlists.get(id) ?? []).map((playlist) => ({ id: playlist.id, name: playlist.name, trackIds: playlist.songIds })),
    likedTrackIds: (user) => state.favoriteSongIds(user.id),
    albums: (user) =>
      user.libraryAlbums.flatMap((entry) => {
        const album = state.albums.get(entry.catalogId);
        return album ? [{ id: entry.libraryId, name: album.name, trackIds: album.songIds }] : [];
      }),
    artists: () => [],
    track,
    catalogue: {
      tracks: () => [...state.songs.keys()].flatMap((id) => track(id) ?? []),
      albums: () => [...state.albums.values()].map((album) => ({ id: album.id, name: album.name, artists: [artistName(album.artistId)] })),
      artists: () => state.artists.values(),
    },
  });
}

import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationLibraryReaders, type IntegrationLibraryReaders } from '../catalogue/integrationLibraryReaders.js';
import type { TidalPeerState, TidalPeerUser } from './TidalPeerState.js';

/**
 * What the catalogue server reads of the Tidal stand-in: an account's library (the playlists of
 * its library, own and followed, the liked tracks, saved albums and followed artists), the songs
 * of its collections, and searches of the catalogue.
 */
export function tidalIntegrationReaders(state: TidalPeerState): IntegrationLibraryReaders {
  const artistNames = (ids: readonly string[]) => ids.map((id) => state.artists.get(id)?.name ?? 'Unknown Artist');
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.tracks.get(id);
    return found && { id, name: found.title, artists: artistNames(found.artistIds), album: state.albums.get(found.albumId)?.title ?? null, isrc: found.isrc, durationMs: found.durationMs };
  };
  const held = <T>(items: TidalPeerUser['likedTracks'], of: (id: string) => T | undefined): T[] => items.flatMap((item) => of(item.id) ?? []);
  return integrationLibraryReaders({
    person: (accountId) => state.user(accountId),
    playlists: (user) => held(user.libraryPlaylists, (id) => state.playlists.get(id)).map((playlist) => ({ id: playlist.id, name: playlist.name, trackIds: state.playlistTrackIds(playlist.id) })),
    likedTrackIds: (user) => user.likedTracks.map((item) => item.id),
    albums: (user) => held(user.savedAlbums, (id) => state.albums.get(id)).map((album) => ({ id: album.id, name: album.title, trackIds: album.trackIds })),
    artists: (user) => held(user.followedArtists, (id) => state.artists.get(id)).map((artist) => ({ id: artist.id, name: artist.name })),
    track,
    catalogue: {
      tracks: () => [...state.tracks.keys()].flatMap((id) => track(id) ?? []),
      albums: () => [...state.albums.values()].map((album) => ({ id: album.id, name: album.title, artists: artistNames(album.artistIds) })),
      artists: () => state.artists.values(),
    },
  });
}

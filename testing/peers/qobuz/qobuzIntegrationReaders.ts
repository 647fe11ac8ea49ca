import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationLibraryReaders, type IntegrationLibraryReaders } from '../catalogue/integrationLibraryReaders.js';
import type { QobuzPeerState } from './QobuzPeerState.js';

/**
 * What the catalogue server reads of the Qobuz stand-in: an account's library (its own and
 * followed playlists, the favourite tracks, albums and artists), the songs of its collections,
 * and searches of the catalogue.
 */
export function qobuzIntegrationReaders(state: QobuzPeerState): IntegrationLibraryReaders {
  const artistName = (id: number) => state.artists.get(id)?.name ?? 'Unknown Artist';
  const track = (id: number): IntegrationTrack | undefined => {
    const found = state.tracks.get(id);
    return found && { id: String(id), name: found.title, artists: [artistName(found.artistId)], album: state.albums.get(found.albumId)?.title ?? null, isrc: found.isrc, durationMs: found.duration * 1000 };
  };
  const held = <T>(ids: readonly number[], records: ReadonlyMap<number, T>): T[] => ids.flatMap((id) => records.get(id) ?? []);
  return integrationLibraryReaders({
    // Account ids are the user ids as text: "12" names user 12, "12.0" or " 12" nobody.
    person: (accountId) => state.user(/^\d+$/.test(accountId) ? Number(accountId) : Number.NaN),
    playlists: (user) => held(state.libraryPlaylistIds(user.id), state.playlists).map((playlist) => ({ id: String(playlist.id), name: playlist.name, trackIds: state.playlistTrackIds(playlist.id) })),
    likedTrackIds: (user) => user.favoriteTrackIds,
    albums: (user) => held(user.favoriteAlbumIds, state.albums).map((album) => ({ id: String(album.id), name: album.title, trackIds: album.trackIds })),
    artists: (user) => held(user.favoriteArtistIds, state.artists).map((artist) => ({ id: String(artist.id), name: artist.name })),
    track,
    catalogue: {
      tracks: () => [...state.tracks.keys()].flatMap((id) => track(id) ?? []),
      albums: () => [...state.albums.values()].map((album) => ({ id: String(album.id), name: album.title, artists: [artistName(album.artistId)] })),
      artists: () => [...state.artists.values()].map((artist) => ({ id: String(artist.id), name: artist.name })),
    },
  });
}

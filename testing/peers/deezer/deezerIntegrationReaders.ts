import type { IntegrationAccountSource, IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { searchIntegrationCatalogue } from '../catalogue/searchIntegrationCatalogue.js';
import type { DeezerPeerState } from './DeezerPeerState.js';

/**
 * What the catalogue server reads of the Deezer stand-in: an account's library (the playlists,
 * loved tracks aside, the liked songs, albums and artists), the songs of its collections, and
 * searches of the catalogue.
 */
export function deezerIntegrationReaders(state: DeezerPeerState): Required<Pick<IntegrationAccountSource, 'library' | 'tracksOf' | 'search'>> {
  const artistName = (id: number) => state.artists.get(id)?.name ?? 'Unknown Artist';
  const trackOf = (id: number): IntegrationTrack => {
    const track = state.tracks.get(id)!;
    return { id: String(id), name: track.title, artists: [artistName(track.artistId)], album: state.albums.get(track.albumId)?.title ?? null, isrc: null, durationMs: track.duration * 1000 };
  };
  const ownPlaylistIds = (userId: number) => state.libraryPlaylistIds(userId).filter((id) => id !== state.user(userId).lovedPlaylistId);
  return {
    library(accountId) {
      const user = state.user(Number(accountId));
      return {
        playlists: ownPlaylistIds(user.id).map((id) => ({ id: String(id), name: state.playlist(id).title, itemCount: state.playlist(id).trackIds.length })),
        likedTracks: state.likedTrackIds(user.id).length,
        albums: user.savedAlbumIds.flatMap((id) => {
          const album = state.albums.get(id);
          return album ? [{ id: String(id), name: album.title, itemCount: album.trackIds.length }] : [];
        }),
        artists: user.followedArtistIds.flatMap((id) => {
          const artist = state.artists.get(id);
          return artist ? [{ id: String(id), name: artist.name }] : [];
        }),
      };
    },
    tracksOf(accountId, { entityType, rawId }) {
      const user = state.user(Number(accountId));
      const id = Number(rawId);
      const ids =
        entityType === 'tracks'
          ? rawId === 'liked' ? state.likedTrackIds(user.id) : []
          : entityType === 'albums'
            ? user.savedAlbumIds.includes(id) ? (state.albums.get(id)?.trackIds ?? []) : []
            : ownPlaylistIds(user.id).includes(id) ? state.playlist(id).trackIds : [];
      return ids.filter((each) => state.tracks.has(each)).map(trackOf);
    },
    search: (kind, query, limit) =>
      searchIntegrationCatalogue(
        {
          tracks: () => [...state.tracks.keys()].map(trackOf),
          albums: () => [...state.albums.values()].map((album) => ({ id: String(album.id), name: album.title, artists: [artistName(album.artistId)] })),
          artists: () => [...state.artists.values()].map((artist) => ({ id: String(artist.id), name: artist.name })),
        },
        kind,
        query,
        limit,
      ),
  };
}

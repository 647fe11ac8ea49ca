import type { IntegrationAccountSource, IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { searchIntegrationCatalogue } from '../catalogue/searchIntegrationCatalogue.js';
import type { SpotifyPeerState } from './SpotifyPeerState.js';

/** How long the credentials that the catalogue stand-in hands out for a Spotify stand-in account last. */
export const SPOTIFY_SIGN_IN_TOKEN_LIFETIME_MS = 3_600_000;

/**
 * The Spotify stand-in's accounts as the catalogue stand-in offers them for sign-in: each sign-in
 * or refresh issues a new token of every scope that the Spotify stand-in accepts.
 */
export function spotifyIntegrationAccounts(state: SpotifyPeerState): IntegrationAccountSource {
  const artistNames = (ids: string[]) => ids.map((id) => state.artist(id).name);
  const trackOf = (id: string): IntegrationTrack => {
    const track = state.track(id);
    return { id, name: track.name, artists: artistNames(track.artistIds), album: state.album(track.albumId).name, isrc: track.isrc, durationMs: track.durationMs };
  };
  return {
    accounts: () =>
      [...state.users.values()].map((user) => ({
        id: user.id,
        name: user.displayName ?? user.id,
        ...(user.email ? { email: user.email } : {}),
        country: user.country,
      })),
    credentials(accountId) {
      const expiresAt = state.now() + SPOTIFY_SIGN_IN_TOKEN_LIFETIME_MS;
      const accessToken = state.issueToken(accountId, { expiresAt });
      return { authData: { accessToken }, expiresAt: new Date(expiresAt).toISOString() };
    },
    library(accountId) {
      return {
        playlists: state.libraryPlaylistIds(accountId).map((id) => ({ id, name: state.playlist(id).name, itemCount: state.playlist(id).entries.length })),
        likedTracks: state.likedTrackIds(accountId).length,
        albums: state.savedAlbumIds(accountId).map((id) => ({ id, name: state.album(id).name })),
        artists: state.followedArtistIds(accountId).map((id) => ({ id, name: state.artist(id).name })),
      };
    },
    tracksOf(accountId, { entityType, rawId }) {
      const ids =
        entityType === 'tracks'
          ? rawId === 'liked' ? state.likedTrackIds(accountId) : []
          : entityType === 'albums'
            ? state.savedAlbumIds(accountId).includes(rawId) ? state.album(rawId).trackIds : []
            : state.libraryPlaylistIds(accountId).includes(rawId)
              ? state.playlist(rawId).entries.flatMap((entry) => (entry.item.kind === 'track' ? [entry.item.trackId] : []))
              : [];
      return ids.map(trackOf);
    },
    search: (kind, query, limit) =>
      searchIntegrationCatalogue(
        {
          tracks: () => [...state.tracks.keys()].map(trackOf),
          albums: () => [...state.albums.values()].map((album) => ({ id: album.id, name: album.name, artists: artistNames(album.artistIds) })),
          artists: () => state.artists.values(),
        },
        kind,
        query,
        limit,
      ),
  };
}

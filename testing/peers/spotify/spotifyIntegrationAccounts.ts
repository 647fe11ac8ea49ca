import type { IntegrationAccountSource } from '../catalogue/IntegrationAccountSource.js';
import type { SpotifyPeerState } from './SpotifyPeerState.js';

/** How long the credentials that the catalogue stand-in hands out for a Spotify stand-in account last. */
export const SPOTIFY_SIGN_IN_TOKEN_LIFETIME_MS = 3_600_000;

/**
 * The Spotify stand-in's accounts as the catalogue stand-in offers them for sign-in: each sign-in
 * or refresh issues a new token of every scope that the Spotify stand-in accepts.
 */
export function spotifyIntegrationAccounts(state: SpotifyPeerState): IntegrationAccountSource {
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
    search(kind, query, limit) {
      const has = (value: string | null | undefined, wanted: string | undefined) => !wanted || (value ?? '').toLowerCase().includes(wanted.toLowerCase());
      const artistNames = (ids: string[]) => ids.map((id) => state.artist(id).name);
      if (kind === 'artists') {
        const wanted = query.artist ?? query.track;
        return [...state.artists.values()].filter((artist) => has(artist.name, wanted)).slice(0, limit).map((artist) => ({ globalId: artist.id, name: artist.name }));
      }
      if (kind === 'albums') {
        return [...state.albums.values()]
          .filter((album) => has(album.name, query.album ?? query.track) && (!query.artist || artistNames(album.artistIds).some((name) => has(name, query.artist))))
          .slice(0, limit)
          .map((album) => ({ globalId: album.id, name: album.name, artists: artistNames(album.artistIds) }));
      }
      return [...state.tracks.values()]
        .filter((track) => {
          if (query.isrc) return track.isrc === query.isrc;
          return has(track.name, query.track) && has(state.album(track.albumId).name, query.album) && (!query.artist || artistNames(track.artistIds).some((name) => has(name, query.artist)));
        })
        .slice(0, limit)
        .map((track) => ({
          globalId: track.id,
          name: track.name,
          artists: artistNames(track.artistIds),
          album: state.album(track.albumId).name,
          isrc: track.isrc,
          duration: track.durationMs,
          publicUrl: null,
          imageUrl: null,
        }));
    },
  };
}

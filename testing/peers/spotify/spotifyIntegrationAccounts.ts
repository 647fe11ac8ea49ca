import type { IntegrationAccountSource, IntegrationPlay, IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { searchIntegrationCatalogue } from '../catalogue/searchIntegrationCatalogue.js';
import type { SpotifyPeerState } from './SpotifyPeerState.js';
import { servedPictureAddress } from '../http/standInPicture.js';

/** How long the credentials that the catalogue stand-in hands out for a Spotify stand-in account last. */
export const SPOTIFY_SIGN_IN_TOKEN_LIFETIME_MS = 3_600_000;

/**
 * The Spotify stand-in's accounts as the catalogue stand-in offers them for sign-in: each sign-in
 * or refresh issues a new token of every scope that the Spotify stand-in accepts. The catalogue
 * stand-in reads through it an account's library (with the release years and the times songs were
 * added), the songs of its collections, its listening history and the catalogue.
 */
/** `pictureBase`: the stand-in's own address, where it serves the pictures it names. */
export function spotifyIntegrationAccounts(state: SpotifyPeerState, pictureBase: string): IntegrationAccountSource {
  const artistNames = (ids: string[]) => ids.map((id) => state.artist(id).name);
  // `addedAt` stays null for a track that does not come from a library, such as a search result.
  const trackOf = (id: string, addedAt: number | null = null): IntegrationTrack => {
    const track = state.track(id);
    const album = state.album(track.albumId);
    // A release date that does not start with digits parses to NaN, which is answered as null
    // below.
    const year = Number.parseInt(album.releaseDate.slice(0, 4), 10);
    return {
      id,
      name: track.name,
      artists: artistNames(track.artistIds),
      album: album.name,
      isrc: track.isrc,
      durationMs: track.durationMs,
      releaseYear: Number.isFinite(year) ? year : null,
      explicit: track.explicit,
      addedAt,
    };
  };
  /** A playlist of the account's library that the account may change. */
  const ownPlaylist = (accountId: string, rawId: string) => {
    // Library membership is tested first, so even a collaborative playlist is refused while the
    // account does not have it in its library.
    const playlist = state.libraryPlaylistIds(accountId).includes(rawId) ? state.playlist(rawId) : undefined;
    if (!playlist || (playlist.ownerId !== accountId && !playlist.collaborative))
      throw new Error(`${accountId} may not change the playlist ${rawId}`);
    return playlist;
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
      // The expiry is counted from the state's own clock, and the same instant goes into the token
      // and, as ISO text, into the answer.
      const expiresAt = state.now() + SPOTIFY_SIGN_IN_TOKEN_LIFETIME_MS;
      const accessToken = state.issueToken(accountId, { expiresAt });
      return { authData: { accessToken }, expiresAt: new Date(expiresAt).toISOString() };
    },
    library(accountId) {
      // `itemCount` counts playlist entries of every kind, while `tracksOf` returns tracks only,
      // so the two can differ.
      return {
        playlists: state
          .libraryPlaylistIds(accountId)
          .map((id) => ({ id, name: state.playlist(id).name, itemCount: state.playlist(id).entries.length })),
        likedTracks: state.likedTrackIds(accountId).length,
        albums: state.savedAlbumIds(accountId).map((id) => ({ id, name: state.album(id).name })),
        artists: state.followedArtistIds(accountId).map((id) => ({ id, name: state.artist(id).name })),
      };
    },
    tracksOf(accountId, { entityType, rawId }) {
      const library = state.library(accountId);
      if (entityType === 'tracks') return rawId === 'liked' ? library.likedTracks.map((saved) => trackOf(saved.id, saved.addedAt)) : [];
      if (entityType === 'albums') {
        // Songs of a saved album all carry the time the album was saved. An album that is not
        // saved gives an empty list, even if the catalogue has it.
        const saved = library.savedAlbums.find((each) => each.id === rawId);
        return saved ? state.album(rawId).trackIds.map((id) => trackOf(id, saved.addedAt)) : [];
      }
      if (!library.playlistIds.includes(rawId)) return [];
      // `flatMap` with an empty array drops entries that are not tracks.
      return state
        .playlist(rawId)
        .entries.flatMap((entry) => (entry.item.kind === 'track' ? [trackOf(entry.item.trackId, entry.addedAt)] : []));
    },
    addTracks(accountId, target, trackIds) {
      // The results of these lookups are dropped. They run before any change, so an error thrown
      // by one of them leaves playlists and liked songs as they were.
      state.library(accountId);
      for (const id of trackIds) state.track(id);
      if ('createNew' in target)
        return { rawId: state.addPlaylist({ ownerId: accountId, name: target.createNew.name, items: trackIds }).id };
      if (target.rawId === 'liked') {
        // Liked one after another, each on top, as the service's own apps do.
        state.likeTracks(accountId, trackIds);
        return { rawId: 'liked' };
      }
      state.insertItems(
        ownPlaylist(accountId, target.rawId),
        trackIds.map((trackId) => ({ kind: 'track', trackId })),
        undefined,
        accountId,
      );
      return { rawId: target.rawId };
    },
    removeTracks(accountId, target, trackIds) {
      state.library(accountId);
      // Liked songs are removed by plain id, but playlist entries by URI, so the id `abc` is
      // turned into `spotify:track:abc` first.
      if (target.rawId === 'liked') state.unlikeTracks(accountId, trackIds);
      else
        state.removeItems(
          ownPlaylist(accountId, target.rawId),
          trackIds.map((id) => `spotify:track:${id}`),
        );
    },
    addToLibrary(accountId, kind, ids) {
      state.library(accountId);
      // Any kind other than `albums` is taken as artists.
      if (kind === 'albums') state.saveAlbums(accountId, ids);
      else state.followArtists(accountId, ids);
    },
    search: (kind, query, limit) =>
      searchIntegrationCatalogue(
        {
          // The lists are passed as functions, so the records are built only when the search asks
          // for that list.
          tracks: () => [...state.tracks.keys()].map((id) => trackOf(id)),
          albums: () =>
            [...state.albums.values()].map((album) => ({ id: album.id, name: album.name, artists: artistNames(album.artistIds) })),
          artists: () => state.artists.values(),
        },
        kind,
        query,
        limit,
      ),
    // Artists are given here as pairs of id and name, unlike the bare names of `trackOf`. The
    // album's first image is used, or null if it has none.
    plays: (accountId) =>
      state.library(accountId).plays.map((play): IntegrationPlay => {
        const track = state.track(play.trackId);
        const album = state.album(track.albumId);
        return {
          playedAt: play.playedAt,
          track: {
            id: track.id,
            name: track.name,
            durationMs: track.durationMs,
            artists: track.artistIds.map((id) => ({ id, name: state.artist(id).name })),
            album: {
              id: album.id,
              name: album.name,
              imageUrl: album.images[0] ? servedPictureAddress(album.images[0].url, pictureBase) : null,
            },
          },
        };
      }),
  };
}

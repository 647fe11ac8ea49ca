/*
 * Turns the Deezer state into the calls for reading, changing and searching an account's music.
 * The returned methods share the small helpers defined first, which convert tracks, pick the
 * account's playlists and check ids before a write. Nothing is cached: each call resolves the
 * account and reads the state afresh, so a write shows in the next read. Ids are strings outside
 * and numbers inside, and times go from seconds to milliseconds on the way out.
 */
import type { IntegrationAccountSource, IntegrationPlay, IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import type { IntegrationReaders } from '../catalogue/integrationReadersOf.js';
import type { IntegrationWriters } from '../catalogue/integrationWritersOf.js';
import { searchIntegrationCatalogue } from '../catalogue/searchIntegrationCatalogue.js';
import type { DeezerPeerState } from './DeezerPeerState.js';

/**
 * What the catalogue server reads of the Deezer stand-in: an account's library (the playlists,
 * loved tracks aside, the liked songs, albums and artists), the songs of its collections, its
 * listening history, and searches of the catalogue.
 */
export function deezerIntegrationReaders(
  state: DeezerPeerState,
): IntegrationReaders & IntegrationWriters & Required<Pick<IntegrationAccountSource, 'plays'>> {
  const artistName = (id: number) => state.artists.get(id)?.name ?? 'Unknown Artist';
  const trackOf = (id: number, addedAt: number | null = null): IntegrationTrack => {
    // Callers must make sure the track exists, since a missing one would fail on the next lines.
    // The paths below filter with has or take their ids from the tracks map itself.
    const track = state.tracks.get(id)!;
    return {
      id: String(id),
      name: track.title,
      artists: [artistName(track.artistId)],
      album: state.albums.get(track.albumId)?.title ?? null,
      isrc: null,
      durationMs: track.duration * 1000,
      explicit: track.explicit,
      addedAt,
    };
  };
  /** The songs of a playlist with the time each was put there. */
  const playlistTracks = (playlistId: number) => {
    const playlist = state.playlist(playlistId);
    // The index counts entries of the stored list, so skipping an unknown track does not shift the
    // times of those after it. A time of 1700000000 becomes 1700000000000; a missing or zero time
    // becomes null.
    return playlist.trackIds.flatMap((id, i) => (state.tracks.has(id) ? [trackOf(id, (playlist.addedAt[i] ?? 0) * 1000 || null)] : []));
  };
  // Followed playlists are included too; only the loved-tracks playlist is left out.
  const ownPlaylistIds = (userId: number) => state.libraryPlaylistIds(userId).filter((id) => id !== state.user(userId).lovedPlaylistId);
  /** A playlist the account made, loved tracks aside; the playlists it follows are not its to change. */
  const writablePlaylist = (userId: number, rawId: string) => {
    // Reads the map directly so that an unknown id ends in the same error as a playlist of another
    // user.
    const playlist = state.playlists.get(Number(rawId));
    if (!playlist || playlist.creatorId !== userId || playlist.isLovedTracks)
      throw new Error(`The Deezer user ${userId} may not change the playlist ${rawId}`);
    return playlist;
  };
  // Throws at the first unknown id, and addTracks calls it before changing anything, so a bad id
  // leaves the state as it was.
  const knownTracks = (trackIds: string[]) =>
    trackIds.map((id) => {
      if (!state.tracks.has(Number(id))) throw new Error(`The Deezer catalogue has no track ${id}`);
      return Number(id);
    });
  return {
    library(accountId) {
      const user = state.user(Number(accountId));
      return {
        playlists: ownPlaylistIds(user.id).map((id) => ({
          id: String(id),
          name: state.playlist(id).title,
          itemCount: state.playlist(id).trackIds.length,
        })),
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
      // The stored order is oldest first, so it is reversed to give the newest like first.
      // playlistTracks builds a new array, which makes the in-place reverse harmless to the state.
      if (entityType === 'tracks') return rawId === 'liked' ? playlistTracks(user.lovedPlaylistId).reverse() : [];
      // An album gives its songs only while the account has it saved. They carry no added time, so
      // addedAt is null.
      if (entityType === 'albums')
        return user.savedAlbumIds.includes(id)
          ? (state.albums.get(id)?.trackIds ?? []).filter((each) => state.tracks.has(each)).map((each) => trackOf(each))
          : [];
      // Any other entity type is read as a playlist. The loved-tracks playlist asked for by its
      // number gives an empty list, as ownPlaylistIds leaves it out.
      return ownPlaylistIds(user.id).includes(id) ? playlistTracks(id) : [];
    },
    addTracks(accountId, target, trackIds) {
      const user = state.user(Number(accountId));
      const ids = knownTracks(trackIds);
      if ('createNew' in target)
        return {
          rawId: String(state.newPlaylist({ creatorId: user.id, title: target.createNew.name, trackIds: ids, isPublic: false }).id),
        };
      if (target.rawId === 'liked') {
        // Liking skips tracks already liked, whereas adding to an ordinary playlist below can
        // repeat them.
        state.likeTracks(user.id, ids);
        return { rawId: 'liked' };
      }
      state.addToPlaylist(writablePlaylist(user.id, target.rawId), ids);
      return { rawId: target.rawId };
    },
    removeTracks(accountId, target, trackIds) {
      const user = state.user(Number(accountId));
      // The loved-tracks playlist is fetched directly here because writablePlaylist would refuse
      // it.
      const playlist = target.rawId === 'liked' ? state.playlist(user.lovedPlaylistId) : writablePlaylist(user.id, target.rawId);
      state.removeFromPlaylist(playlist, trackIds.map(Number));
    },
    addToLibrary(accountId, kind, ids) {
      const user = state.user(Number(accountId));
      const known = kind === 'albums' ? state.albums : state.artists;
      // All ids are checked before the first is stored, so one unknown id means none is added.
      for (const id of ids)
        if (!known.has(Number(id))) throw new Error(`The Deezer catalogue has no ${kind === 'albums' ? 'album' : 'artist'} ${id}`);
      if (kind === 'albums') state.saveAlbums(user.id, ids.map(Number));
      else state.followArtists(user.id, ids.map(Number));
    },
    search: (kind, query, limit) =>
      searchIntegrationCatalogue(
        {
          // The arrow passes the id alone; giving trackOf straight to map would hand it the index
          // as addedAt.
          tracks: () => [...state.tracks.keys()].map((id) => trackOf(id)),
          albums: () =>
            [...state.albums.values()].map((album) => ({ id: String(album.id), name: album.title, artists: [artistName(album.artistId)] })),
          artists: () => [...state.artists.values()].map((artist) => ({ id: String(artist.id), name: artist.name })),
        },
        kind,
        query,
        limit,
      ),
    plays: (accountId) =>
      state.user(Number(accountId)).history.flatMap(({ trackId, timestamp }): IntegrationPlay[] => {
        const track = state.tracks.get(trackId);
        // A play whose track is not in the catalogue is left out of the history.
        if (!track) return [];
        const album = state.albums.get(track.albumId);
        return [
          {
            playedAt: timestamp * 1000,
            track: {
              id: String(track.id),
              name: track.title,
              durationMs: track.duration * 1000,
              artists: [{ id: String(track.artistId), name: artistName(track.artistId) }],
              album: album ? { id: String(album.id), name: album.title, imageUrl: null } : null,
            },
          },
        ];
      }),
  };
}

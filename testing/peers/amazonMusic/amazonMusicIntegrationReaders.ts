/*
 * Adapts the in-memory state to the readers and writers of an integration account. A single view
 * of closures over the state goes to both builders, so reading and writing work on the same
 * playlists, likes and tracks. The closures look records up when they are called, which makes
 * later changes to the state visible without building anything again. Library listings pass over
 * ids that have no record, while a write to a playlist first has to get past the curator check.
 * Plays are assembled here directly, because they carry artist and album ids that the plain track
 * form lacks.
 */
import type { IntegrationAccountSource, IntegrationPlay, IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders, type StandInLibraryView } from '../catalogue/integrationReadersOf.js';
import { integrationWritersOf, type IntegrationWriters } from '../catalogue/integrationWritersOf.js';
import { addNewFirst, removeNamed } from '../http/peerRecords.js';
import type { AmazonMusicPeerState, AmazonPeerPlaylist } from './AmazonMusicPeerState.js';

/**
 * What the catalogue server reads and writes at the Amazon Music stand-in: a person's library
 * (the playlists they curate and the ones they follow and may read, the liked songs, saved albums
 * and followed artists), the songs of its collections, searches of the catalogue, their recently
 * played songs, and songs added to the playlists they curate, to a new one or to the liked songs,
 * albums saved and artists followed.
 */
export function amazonMusicIntegrationReaders(
  state: AmazonMusicPeerState,
): IntegrationReaders & IntegrationWriters & Required<Pick<IntegrationAccountSource, 'plays'>> {
  const artistName = (id: string) => state.artists.get(id)?.name ?? 'Unknown Artist';
  // An unknown id gives undefined, which lets the catalogue listing drop it. Seconds become
  // milliseconds, so a track of 200 seconds reports 200000.
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.tracks.get(id);
    if (!found) return undefined;
    return {
      id,
      name: found.title,
      artists: [artistName(found.artistId)],
      album: state.albums.get(found.albumId)?.title ?? null,
      isrc: found.isrc,
      durationMs: found.durationSeconds * 1000,
    };
  };
  // The curated playlists come first in order of creation, then the followed ones in the order of
  // the user's list. Visibility is judged at each call, so a followed playlist that its curator
  // has made private disappears from the result though its id stays in the list.
  const playlists = (accountId: string): AmazonPeerPlaylist[] => {
    const user = state.user(accountId);
    const own = [...state.playlists.values()].filter((playlist) => playlist.curatorId === user.id);
    const followed = user.followedPlaylistIds.flatMap((id) => {
      const playlist = state.playlists.get(id);
      return playlist && (playlist.curatorId === user.id || playlist.visibility === 'PUBLIC') ? [playlist] : [];
    });
    return [...own, ...followed];
  };
  // Every playlist write below except creation goes through this check. It returns the stored
  // playlist, not a copy, because the callers change its entries in place.
  const writable = (accountId: string, playlistId: string) => {
    const playlist = state.playlist(playlistId);
    if (playlist.curatorId !== state.user(accountId).id) throw new Error('Only the curator changes a playlist');
    return playlist;
  };
  const view: StandInLibraryView = {
    playlists: (accountId) =>
      playlists(accountId).map((playlist) => ({
        id: playlist.id,
        name: playlist.title,
        trackIds: playlist.entries.map((entry) => entry.trackId),
      })),
    likedTrackIds: (accountId) => state.user(accountId).likedTrackIds,
    albums: (accountId) =>
      state.user(accountId).savedAlbumIds.flatMap((id) => {
        const album = state.albums.get(id);
        return album ? [{ id, name: album.title, trackIds: album.trackIds }] : [];
      }),
    // flatMap removes the empty array that stands in for a missing artist, so the result has no
    // gaps.
    artists: (accountId) => state.user(accountId).followedArtistIds.flatMap((id) => state.artists.get(id) ?? []),
    track,
    catalogue: {
      tracks: () => [...state.tracks.keys()].flatMap((id) => track(id) ?? []),
      albums: () => [...state.albums.values()].map((album) => ({ id: album.id, name: album.title, artists: [artistName(album.artistId)] })),
      artists: () => state.artists.values(),
    },
  };
  return {
    ...integrationReadersOf(view),
    // The list is copied before sorting because sort works in place and would reorder the user's
    // stored plays. Plays at 100, 300 and 200 come out as 300, 200, 100, and one whose track is
    // gone is left out.
    plays: (accountId) =>
      [...state.user(accountId).played]
        .sort((a, b) => b.playedAt - a.playedAt)
        .flatMap(({ trackId, playedAt }): IntegrationPlay[] => {
          const found = state.tracks.get(trackId);
          if (!found) return [];
          const album = state.albums.get(found.albumId);
          return [
            {
              playedAt,
              track: {
                id: found.id,
                name: found.title,
                durationMs: found.durationSeconds * 1000,
                artists: [{ id: found.artistId, name: artistName(found.artistId) }],
                album: album ? { id: album.id, name: album.title, imageUrl: null } : null,
              },
            },
          ];
        }),
    ...integrationWritersOf(view, {
      createPlaylist: (accountId, name) => state.newPlaylist({ curatorId: state.user(accountId).id, title: name }).id,
      // The curator check runs before any entry is made. Each id gets a fresh entry even if the
      // track is already in the playlist, and void discards the new length that push returns.
      appendToPlaylist: (accountId, playlistId, trackIds) =>
        void writable(accountId, playlistId).entries.push(...trackIds.map((id) => state.newEntry(id))),
      // Entries are matched by track id here, whereas the HTTP route for removal matches by entry
      // id.
      removeFromPlaylist: (accountId, playlistId, trackIds) =>
        removeNamed(writable(accountId, playlistId).entries, trackIds, (entry) => entry.trackId),
      like: (accountId, trackIds) => state.like(accountId, trackIds),
      // The liked list holds bare ids, so the function that names an item returns the item itself.
      unlike: (accountId, trackIds) => removeNamed(state.user(accountId).likedTrackIds, trackIds, (id) => id),
      saveAlbums: (accountId, ids) => addNewFirst(state.user(accountId).savedAlbumIds, ids),
      followArtists: (accountId, ids) => addNewFirst(state.user(accountId).followedArtistIds, ids),
    }),
  };
}

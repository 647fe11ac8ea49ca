import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders, type StandInLibraryView } from '../catalogue/integrationReadersOf.js';
import { integrationWritersOf, type IntegrationWriters } from '../catalogue/integrationWritersOf.js';
import { removeNamed } from '../http/peerRecords.js';
import type { RessoPeerState } from './RessoPeerState.js';

/**
 * What the catalogue server reads and writes at the Resso stand-in: a person's library (their
 * playlists, liked songs and saved albums; Resso lists no followed artists), the songs of its
 * collections, searches of the catalogue, and songs added to their playlists, to a new one or to
 * the liked songs, and albums saved.
 */
export function ressoIntegrationReaders(state: RessoPeerState): IntegrationReaders & IntegrationWriters {
  const artistNames = (ids: readonly string[]) => ids.map((id) => state.artists.get(id)?.name ?? 'Unknown Artist');
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.tracks.get(id);
    if (!found) return undefined;
    return {
      id,
      name: found.name,
      artists: artistNames(found.artistIds),
      album: state.albums.get(found.albumId)?.name ?? null,
      isrc: found.isrc,
      durationMs: found.durationMs,
    };
  };
  // Both playlist edits go through this check, so a playlist of another account throws before its
  // `trackIds` are touched.
  const writable = (accountId: string, playlistId: string) => {
    const playlist = state.playlist(playlistId);
    if (playlist.ownerId !== state.user(accountId).id) throw new Error('Only the owner changes a playlist');
    return playlist;
  };
  const view: StandInLibraryView = {
    playlists: (accountId) =>
      state
        .ownPlaylistIds(state.user(accountId).id)
        .map((id) => ({ id, name: state.playlist(id).name, trackIds: state.playlist(id).trackIds })),
    likedTrackIds: (accountId) => state.user(accountId).likedTrackIds,
    albums: (accountId) =>
      state.user(accountId).savedAlbumIds.flatMap((id) => {
        // A saved id without an album in the state becomes an empty array, which `flatMap` drops.
        const album = state.albums.get(id);
        return album ? [{ id, name: album.name, trackIds: album.trackIds }] : [];
      }),
    artists: () => [],
    track,
    catalogue: {
      tracks: () => [...state.tracks.keys()].flatMap((id) => track(id) ?? []),
      albums: () => [...state.albums.values()].map((album) => ({ id: album.id, name: album.name, artists: artistNames([album.artistId]) })),
      artists: () => state.artists.values(),
    },
  };
  return {
    ...integrationReadersOf(view),
    ...integrationWritersOf(view, {
      createPlaylist: (accountId, name) => state.newPlaylist({ ownerId: state.user(accountId).id, name }).id,
      // Pushes into the playlist's own array, after what it already holds and with repeats kept;
      // `void` discards the length that `push` returns.
      appendToPlaylist: (accountId, playlistId, trackIds) => void writable(accountId, playlistId).trackIds.push(...trackIds),
      removeFromPlaylist: (accountId, playlistId, trackIds) => removeNamed(writable(accountId, playlistId).trackIds, trackIds, (id) => id),
      like: (accountId, trackIds) => state.likeTracks(accountId, trackIds),
      unlike: (accountId, trackIds) => removeNamed(state.user(accountId).likedTrackIds, trackIds, (id) => id),
      saveAlbums: (accountId, ids) => state.saveAlbums(accountId, ids),
    }),
  };
}

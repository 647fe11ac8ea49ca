import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders, type StandInLibraryView } from '../catalogue/integrationReadersOf.js';
import { integrationWritersOf, type IntegrationWriters } from '../catalogue/integrationWritersOf.js';
import { removeNamed } from '../http/peerRecords.js';
import type { SoundCloudPeerPlaylist, SoundCloudPeerState } from './SoundCloudPeerState.js';

/**
 * What the catalogue server reads and writes at the SoundCloud stand-in: a person's library
 * (their own playlists and the ones they like, their liked tracks, and the uploaders they follow
 * as the artists; SoundCloud has no albums), the tracks of its collections, searches of the
 * tracks (an album title the uploader wrote in is searched) and of the uploaders, and tracks
 * added to their own playlists, to a new one or liked, and uploaders followed.
 */
export function soundCloudIntegrationReaders(state: SoundCloudPeerState): IntegrationReaders & IntegrationWriters {
  const person = (accountId: string) => state.user(Number(accountId));
  const uploaderName = (id: number) => state.users.get(id)?.username ?? 'Unknown Artist';
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.tracks.get(Number(id));
    if (!found) return undefined;
    return {
      id,
      name: found.title,
      artists: [uploaderName(found.userId)],
      album: found.albumTitle,
      isrc: found.isrc,
      durationMs: found.duration,
    };
  };
  const collection = (playlist: SoundCloudPeerPlaylist) => ({
    id: String(playlist.id),
    name: playlist.title,
    trackIds: playlist.trackIds.map(String),
  });
  const writable = (accountId: string, playlistId: string) => {
    const playlist = state.playlist(playlistId);
    if (playlist.userId !== person(accountId).id) throw new Error('Only the owner changes a playlist');
    return playlist;
  };
  const view: StandInLibraryView = {
    playlists: (accountId) => {
      const user = person(accountId);
      const own = [...state.playlists.values()].filter((playlist) => playlist.userId === user.id);
      const liked = user.likedPlaylistIds.flatMap((id) => state.playlists.get(id) ?? []);
      return [...own, ...liked].map(collection);
    },
    likedTrackIds: (accountId) => state.likedTrackIds(person(accountId).id).map(String),
    albums: () => [],
    artists: (accountId) =>
      state.followingIds(person(accountId).id).flatMap((id) => {
        const followed = state.users.get(id);
        return followed ? [{ id: String(id), name: followed.username }] : [];
      }),
    track,
    catalogue: {
      tracks: () => [...state.tracks.keys()].flatMap((id) => track(String(id)) ?? []),
      albums: () => [],
      artists: () =>
        [...new Set([...state.tracks.values()].map((found) => found.userId))].map((id) => ({ id: String(id), name: uploaderName(id) })),
    },
  };
  return {
    ...integrationReadersOf(view),
    ...integrationWritersOf(view, {
      createPlaylist: (accountId, name) => String(state.newPlaylist({ userId: person(accountId).id, title: name }).id),
      appendToPlaylist: (accountId, playlistId, trackIds) => void writable(accountId, playlistId).trackIds.push(...trackIds.map(Number)),
      removeFromPlaylist: (accountId, playlistId, trackIds) => removeNamed(writable(accountId, playlistId).trackIds, trackIds, String),
      like: (accountId, trackIds) => state.likeTracks(person(accountId).id, trackIds.map(Number)),
      unlike: (accountId, trackIds) => removeNamed(person(accountId).likedTrackIds, trackIds, String),
      followArtists: (accountId, ids) => state.follow(person(accountId).id, ids.map(Number)),
    }),
  };
}

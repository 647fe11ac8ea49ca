import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders } from '../catalogue/integrationReadersOf.js';
import type { SoundCloudPeerPlaylist, SoundCloudPeerState } from './SoundCloudPeerState.js';

/**
 * What the catalogue server reads of the SoundCloud stand-in: a person's library (their own
 * playlists and the ones they like, their liked tracks, and the uploaders they follow as the
 * artists; SoundCloud has no albums), the tracks of its collections, and searches of the tracks
 * (an album title the uploader wrote in is searched) and of the uploaders.
 */
export function soundCloudIntegrationReaders(state: SoundCloudPeerState): IntegrationReaders {
  const person = (accountId: string) => state.user(Number(accountId));
  const uploaderName = (id: number) => state.users.get(id)?.username ?? 'Unknown Artist';
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.tracks.get(Number(id));
    if (!found) return undefined;
    return { id, name: found.title, artists: [uploaderName(found.userId)], album: found.albumTitle, isrc: found.isrc, durationMs: found.duration };
  };
  const collection = (playlist: SoundCloudPeerPlaylist) => ({ id: String(playlist.id), name: playlist.title, trackIds: playlist.trackIds.map(String) });
  return integrationReadersOf({
    playlists: (accountId) => {
      const user = person(accountId);
      const own = [...state.playlists.values()].filter((playlist) => playlist.userId === user.id);
      const liked = user.likedPlaylistIds.flatMap((id) => state.playlists.get(id) ?? []);
      return [...own, ...liked].map(collection);
    },
    likedTrackIds: (accountId) => state.likedTrackIds(person(accountId).id).map(String),
    albums: () => [],
    artists: (accountId) => state.followingIds(person(accountId).id).flatMap((id) => {
      const followed = state.users.get(id);
      return followed ? [{ id: String(id), name: followed.username }] : [];
    }),
    track,
    catalogue: {
      tracks: () => [...state.tracks.keys()].flatMap((id) => track(String(id)) ?? []),
      albums: () => [],
      artists: () => [...new Set([...state.tracks.values()].map((found) => found.userId))].map((id) => ({ id: String(id), name: uploaderName(id) })),
    },
  });
}

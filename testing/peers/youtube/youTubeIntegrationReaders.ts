import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders, type StandInLibraryView } from '../catalogue/integrationReadersOf.js';
import { integrationWritersOf, type IntegrationWriters } from '../catalogue/integrationWritersOf.js';
import { removeNamed } from '../http/peerRecords.js';
import type { YouTubePeerPlaylist, YouTubePeerState } from './YouTubePeerState.js';

const videoIdsOf = (playlist: YouTubePeerPlaylist) => playlist.items.map((item) => item.videoId);

/**
 * What the catalogue server reads and writes at the YouTube stand-in: a person's library (the
 * playlists of their channel, none without one, and their liked music as the liked songs; YouTube
 * has no albums or artists), the videos of its collections (private and deleted ones left out),
 * searches of the public videos, and videos added to the playlists of their channel, to a new
 * one there or liked.
 */
export function youTubeIntegrationReaders(state: YouTubePeerState): IntegrationReaders & IntegrationWriters {
  const track = (id: string): IntegrationTrack | undefined => {
    const video = state.videos.get(id);
    if (video?.availability !== 'public') return undefined;
    return { id, name: video.title, artists: [video.channelTitle], album: null, isrc: null, durationMs: null };
  };
  const channelOwner = (accountId: string) => {
    const user = state.user(accountId);
    if (!user.hasChannel) throw new Error('Channel not found.');
    return user;
  };
  const writable = (accountId: string, playlistId: string) => {
    const playlist = state.playlist(playlistId);
    if (playlist.ownerId !== channelOwner(accountId).id) throw new Error('Only the channel that owns a playlist changes it');
    return playlist;
  };
  const view: StandInLibraryView = {
    playlists: (accountId) => {
      const user = state.user(accountId);
      if (!user.hasChannel) return [];
      return [...state.playlists.values()]
        .filter((playlist) => playlist.ownerId === user.id)
        .map((playlist) => ({ id: playlist.id, name: playlist.title, trackIds: videoIdsOf(playlist) }));
    },
    likedTrackIds: (accountId) => videoIdsOf(state.user(accountId).likedMusic),
    albums: () => [],
    artists: () => [],
    track,
    catalogue: {
      tracks: () => [...state.videos.keys()].flatMap((id) => track(id) ?? []),
      albums: () => [],
      artists: () => [],
    },
  };
  return {
    ...integrationReadersOf(view),
    ...integrationWritersOf(view, {
      createPlaylist: (accountId, name) => state.newPlaylist({ ownerId: channelOwner(accountId).id, title: name }).id,
      appendToPlaylist: (accountId, playlistId, videoIds) =>
        void writable(accountId, playlistId).items.push(...videoIds.map((id) => state.newItem(id))),
      removeFromPlaylist: (accountId, playlistId, videoIds) =>
        removeNamed(writable(accountId, playlistId).items, videoIds, (item) => item.videoId),
      like(accountId, videoIds) {
        // A thumbs-up of a liked video changes nothing.
        const liked = new Set(videoIdsOf(state.user(accountId).likedMusic));
        state.like(
          accountId,
          [...new Set(videoIds)].filter((id) => !liked.has(id)),
        );
      },
      unlike(accountId, videoIds) {
        const user = state.user(accountId);
        for (const list of [user.likedMusic, user.likedVideos]) removeNamed(list.items, videoIds, (item) => item.videoId);
      },
    }),
  };
}

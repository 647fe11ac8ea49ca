import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders } from '../catalogue/integrationReadersOf.js';
import type { YouTubePeerPlaylist, YouTubePeerState } from './YouTubePeerState.js';

const videoIdsOf = (playlist: YouTubePeerPlaylist) => playlist.items.map((item) => item.videoId);

/**
 * What the catalogue server reads of the YouTube stand-in: a person's library (the playlists of
 * their channel, none without one, and their liked music as the liked songs; YouTube has no
 * albums or artists), the videos of its collections (private and deleted ones left out) and
 * searches of the public videos.
 */
export function youTubeIntegrationReaders(state: YouTubePeerState): IntegrationReaders {
  const track = (id: string): IntegrationTrack | undefined => {
    const video = state.videos.get(id);
    if (video?.availability !== 'public') return undefined;
    return { id, name: video.title, artists: [video.channelTitle], album: null, isrc: null, durationMs: null };
  };
  return integrationReadersOf({
    playlists: (accountId) => {
      const user = state.user(accountId);
      if (!user.hasChannel) return [];
      return [...state.playlists.values()].filter((playlist) => playlist.ownerId === user.id).map((playlist) => ({ id: playlist.id, name: playlist.title, trackIds: videoIdsOf(playlist) }));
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
  });
}

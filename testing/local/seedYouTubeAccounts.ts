import type { YouTubePeerState } from '../peers/youtube/YouTubePeerState.js';
import { localShareOf } from './localShareOf.js';
import { localPeople, localSongs } from './localSongs.js';

/** Seeds the YouTube stand-in of the local environment: for each person a channel with playlists and liked videos. */
export function seedYouTubeAccounts(state: YouTubePeerState): void {
  const ids = localSongs.map(([title, channelTitle]) => state.addVideo({ title, channelTitle }).id);
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const share = localShareOf(name, index, ids);
    for (const playlist of share.playlists) state.newPlaylist({ ownerId: user.id, title: playlist.name, videoIds: playlist.trackIds });
    state.like(user.id, share.likedTrackIds);
  });
}

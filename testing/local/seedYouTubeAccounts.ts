import type { YouTubePeerState } from '../peers/youtube/YouTubePeerState.js';
import { localPeople, localSongs, rotated } from './localSongs.js';

/** Seeds the YouTube stand-in of the local environment: for each person a channel with playlists and liked videos. */
export function seedYouTubeAccounts(state: YouTubePeerState): void {
  const ids = localSongs.map(([title, channelTitle]) => state.addVideo({ title, channelTitle }).id);
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const mine = rotated(ids, index * 5);
    state.newPlaylist({ ownerId: user.id, title: `${name.split(' ')[0]}'s favourites`, videoIds: mine.slice(0, 8) });
    state.newPlaylist({ ownerId: user.id, title: 'Road trip', videoIds: mine.slice(6, 14) });
    state.like(user.id, mine.slice(0, 6));
  });
}

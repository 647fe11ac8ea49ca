import type { AmazonMusicPeerState } from '../peers/amazonMusic/AmazonMusicPeerState.js';
import { localPeople, localSongs, rotated } from './localSongs.js';

/** Seeds the Amazon Music stand-in of the local environment: for each person playlists and liked songs. */
export function seedAmazonMusicAccounts(state: AmazonMusicPeerState): void {
  const ids = localSongs.map(([title, artistName, albumTitle, isrc]) => state.addTrack({ title, artistName, albumTitle, isrc }).id);
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const mine = rotated(ids, index * 5);
    state.newPlaylist({ curatorId: user.id, title: `${name.split(' ')[0]}'s favourites`, trackIds: mine.slice(0, 8) });
    state.newPlaylist({ curatorId: user.id, title: 'Road trip', trackIds: mine.slice(6, 14) });
    state.like(user.id, mine.slice(0, 6));
  });
}

import type { AmazonMusicPeerState } from '../peers/amazonMusic/AmazonMusicPeerState.js';
import { localShareOf } from './localShareOf.js';
import { localPeople, localSongs } from './localSongs.js';

/** Seeds the Amazon Music stand-in of the local environment: for each person playlists and liked songs. */
export function seedAmazonMusicAccounts(state: AmazonMusicPeerState): void {
  const ids = localSongs.map(([title, artistName, albumTitle, isrc]) => state.addTrack({ title, artistName, albumTitle, isrc }).id);
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const share = localShareOf(name, index, ids);
    for (const playlist of share.playlists) state.newPlaylist({ curatorId: user.id, title: playlist.name, trackIds: playlist.trackIds });
    state.like(user.id, share.likedTrackIds);
  });
}

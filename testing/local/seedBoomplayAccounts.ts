import type { BoomplayPeerState } from '../peers/boomplay/BoomplayPeerState.js';
import { localPeople, localSongs, rotated } from './localSongs.js';

/** Seeds the Boomplay stand-in of the local environment: for each person playlists, liked songs and albums. */
export function seedBoomplayAccounts(state: BoomplayPeerState): void {
  const tracks = localSongs.map(([title, artistName, albumTitle, isrc]) => state.addTrack({ title, artistName, albumTitle, isrc }));
  const ids = tracks.map((track) => track.id);
  const albumIds = [...new Set(tracks.map((track) => track.albumId))];
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const mine = rotated(ids, index * 5);
    state.newPlaylist({ ownerId: user.id, title: `${name.split(' ')[0]}'s favourites`, trackIds: mine.slice(0, 8) });
    state.newPlaylist({ ownerId: user.id, title: 'Road trip', trackIds: mine.slice(6, 14) });
    state.likeTracks(user.id, mine.slice(0, 6));
    state.saveAlbums(user.id, rotated(albumIds, index).slice(0, 3));
  });
}

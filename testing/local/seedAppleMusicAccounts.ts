import type { AppleMusicPeerState } from '../peers/appleMusic/AppleMusicPeerState.js';
import { localPeople, localSongs, rotated } from './localSongs.js';

/** Seeds the Apple Music stand-in of the local environment: for each person playlists, favourite songs and library albums. */
export function seedAppleMusicAccounts(state: AppleMusicPeerState): void {
  const songs = localSongs.map(([name, artistName, albumName, isrc]) => state.addSong({ name, artistName, albumName, isrc }));
  const ids = songs.map((song) => song.id);
  const albumIds = [...new Set(songs.map((song) => song.albumId))];
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const mine = rotated(ids, index * 5);
    state.newPlaylist({ ownerId: user.id, name: `${name.split(' ')[0]}'s favourites`, songIds: mine.slice(0, 8) });
    state.newPlaylist({ ownerId: user.id, name: 'Road trip', songIds: mine.slice(6, 14) });
    state.favorite(user.id, mine.slice(0, 6));
    state.addAlbumsToLibrary(user.id, rotated(albumIds, index).slice(0, 3));
  });
}

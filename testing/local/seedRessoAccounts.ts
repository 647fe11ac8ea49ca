import type { RessoPeerState } from '../peers/resso/RessoPeerState.js';
import { localPeople, localSongs, rotated } from './localSongs.js';

/** Seeds the Resso stand-in of the local environment: for each person playlists, liked songs and albums. */
export function seedRessoAccounts(state: RessoPeerState): void {
  const tracks = localSongs.map(([name, artist, albumName, isrc]) => state.addTrack({ name, artistNames: [artist], albumName, isrc }));
  const ids = tracks.map((track) => track.id);
  const albumIds = [...new Set(tracks.map((track) => track.albumId))];
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const mine = rotated(ids, index * 5);
    state.newPlaylist({ ownerId: user.id, name: `${name.split(' ')[0]}'s favourites`, trackIds: mine.slice(0, 8) });
    state.newPlaylist({ ownerId: user.id, name: 'Road trip', trackIds: mine.slice(6, 14) });
    state.likeTracks(user.id, mine.slice(0, 6));
    state.saveAlbums(user.id, rotated(albumIds, index).slice(0, 3));
  });
}

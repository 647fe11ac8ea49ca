import type { AppleMusicPeerState } from '../peers/appleMusic/AppleMusicPeerState.js';
import { localShareOf } from './localShareOf.js';
import { localPeople, localSongs } from './localSongs.js';

/** Seeds the Apple Music stand-in of the local environment: for each person playlists, favourite songs and library albums. */
export function seedAppleMusicAccounts(state: AppleMusicPeerState): void {
  const songs = localSongs.map(([name, artistName, albumName, isrc]) => state.addSong({ name, artistName, albumName, isrc }));
  const ids = songs.map((song) => song.id);
  // Songs of one album can repeat its id: the Set keeps each once, in first-seen order.
  const albumIds = [...new Set(songs.map((song) => song.albumId))];
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const share = localShareOf(name, index, ids, albumIds);
    for (const playlist of share.playlists) state.newPlaylist({ ownerId: user.id, name: playlist.name, songIds: playlist.trackIds });
    state.favorite(user.id, share.likedTrackIds);
    state.addAlbumsToLibrary(user.id, share.albumIds);
  });
}

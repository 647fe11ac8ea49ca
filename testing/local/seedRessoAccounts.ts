import type { RessoPeerState } from '../peers/resso/RessoPeerState.js';
import { localShareOf } from './localShareOf.js';
import { localPeople, localSongs } from './localSongs.js';

/** Seeds the Resso stand-in of the local environment: for each person playlists, liked songs and albums. */
export function seedRessoAccounts(state: RessoPeerState): void {
  const tracks = localSongs.map(([name, artist, albumName, isrc]) => state.addTrack({ name, artistNames: [artist], albumName, isrc }));
  const ids = tracks.map((track) => track.id);
  const albumIds = [...new Set(tracks.map((track) => track.albumId))];
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const share = localShareOf(name, index, ids, albumIds);
    for (const playlist of share.playlists) state.newPlaylist({ ownerId: user.id, name: playlist.name, trackIds: playlist.trackIds });
    state.likeTracks(user.id, share.likedTrackIds);
    state.saveAlbums(user.id, share.albumIds);
  });
}

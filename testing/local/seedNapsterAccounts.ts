import type { NapsterPeerState } from '../peers/napster/NapsterPeerState.js';
import { localShareOf } from './localShareOf.js';
import { localPeople, localSongs } from './localSongs.js';

/**
 * Seeds the Napster stand-in of the local environment: for each person, as an account connected
 * before Napster closed new connections, playlists, favourite tracks and saved albums.
 */
export function seedNapsterAccounts(state: NapsterPeerState): void {
  const tracks = localSongs.map(([name, artistName, albumName, isrc]) => state.addTrack({ name, artistName, albumName, isrc }));
  const ids = tracks.map((track) => track.id);
  const albumIds = [...new Set(tracks.map((track) => track.albumId))];
  localPeople.forEach((name, index) => {
    const member = state.addMember({ name });
    const share = localShareOf(name, index, ids, albumIds);
    for (const playlist of share.playlists) state.newPlaylist({ memberId: member.id, name: playlist.name, trackIds: playlist.trackIds });
    state.favor(member.id, share.likedTrackIds);
    state.saveAlbums(member.id, share.albumIds);
  });
}

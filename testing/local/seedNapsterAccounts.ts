import type { NapsterPeerState } from '../peers/napster/NapsterPeerState.js';
import { localPeople, localSongs, rotated } from './localSongs.js';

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
    const mine = rotated(ids, index * 5);
    state.newPlaylist({ memberId: member.id, name: `${name.split(' ')[0]}'s favourites`, trackIds: mine.slice(0, 8) });
    state.newPlaylist({ memberId: member.id, name: 'Road trip', trackIds: mine.slice(6, 14) });
    state.favor(member.id, mine.slice(0, 6));
    state.saveAlbums(member.id, rotated(albumIds, index).slice(0, 3));
  });
}

import type { SoundCloudPeerState, SoundCloudPeerUser } from '../peers/soundCloud/SoundCloudPeerState.js';
import { localPeople, localSongs, rotated } from './localSongs.js';

/**
 * Seeds the SoundCloud stand-in of the local environment: the songs' uploaders and, for each
 * person, playlists, liked tracks and followed uploaders. Gives the people's accounts (the
 * uploaders are accounts of the stand-in too, but nobody signs in as them).
 */
export function seedSoundCloudAccounts(state: SoundCloudPeerState): SoundCloudPeerUser[] {
  const tracks = localSongs.map(([title, username, albumTitle, isrc]) => state.addTrack({ title, username, albumTitle, isrc }));
  const ids = tracks.map((track) => track.id);
  const uploaderIds = [...new Set(tracks.map((track) => track.userId))];
  return localPeople.map((name, index) => {
    const user = state.addUser({ name: name.split(' ')[0]!.toLowerCase(), fullName: name });
    const mine = rotated(ids, index * 5);
    state.newPlaylist({ userId: user.id, title: `${name.split(' ')[0]}'s favourites`, trackIds: mine.slice(0, 8) });
    state.newPlaylist({ userId: user.id, title: 'Road trip', trackIds: mine.slice(6, 14) });
    state.likeTracks(user.id, mine.slice(0, 6));
    state.follow(user.id, rotated(uploaderIds, index).slice(0, 4));
    return user;
  });
}

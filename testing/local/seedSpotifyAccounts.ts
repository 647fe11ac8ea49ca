import type { SpotifyPeerState } from '../peers/spotify/SpotifyPeerState.js';
import { localSongs } from './localSongs.js';

/** The stand-in accounts of the local environment, each with a library worth copying. */
export const localSpotifyAccounts = [
  { id: 'alice', displayName: 'Alice Example', email: 'alice@example.com' },
  { id: 'bob', displayName: 'Bob Example', email: 'bob@example.com' },
  { id: 'carol', displayName: 'Carol Example', email: 'carol@example.com' },
] as const;


/**
 * Seeds the Spotify stand-in of the local environment: a shared catalogue and, for each account,
 * playlists, liked songs, saved albums and followed artists, so that a transfer has something
 * to copy. Deterministic: every start seeds the same libraries.
 */
export function seedSpotifyAccounts(state: SpotifyPeerState): void {
  const tracks = localSongs.map(([name, artist, albumName, isrc]) => state.addTrack({ name, artistNames: [artist], albumName, isrc }));
  const ids = tracks.map((track) => track.id);
  const albumIds = [...new Set(tracks.map((track) => track.albumId))];
  const artistIds = [...new Set(tracks.flatMap((track) => track.artistIds))];
  localSpotifyAccounts.forEach((account, index) => {
    state.addUser({ ...account, country: 'DE' });
    const rotate = (list: string[], by: number) => [...list.slice(by % list.length), ...list.slice(0, by % list.length)];
    const mine = rotate(ids, index * 5);
    state.addPlaylist({ ownerId: account.id, name: `${account.displayName.split(' ')[0]}'s favourites`, items: mine.slice(0, 8) });
    state.addPlaylist({ ownerId: account.id, name: 'Road trip', items: mine.slice(6, 14) });
    state.likeTracks(account.id, mine.slice(0, 6));
    state.saveAlbums(account.id, rotate(albumIds, index).slice(0, 3));
    state.followArtists(account.id, rotate(artistIds, index).slice(0, 4));
  });
}

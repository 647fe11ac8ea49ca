import type { SpotifyPeerState } from '../peers/spotify/SpotifyPeerState.js';
import { localSongs } from './localSongs.js';

/** The stand-in accounts of the local environment, each with a library worth copying. */
export const localSpotifyAccounts = [
  { id: 'alice', displayName: 'Alice Example', email: 'alice@example.com' },
  { id: 'bob', displayName: 'Bob Example', email: 'bob@example.com' },
  { id: 'carol', displayName: 'Carol Example', email: 'carol@example.com' },
] as const;


/** Songs of the Spotify stand-in's catalogue that no person's library holds and the other stand-ins lack: name, artist, album and ISRC. */
export const spotifyOnlySongs: readonly (readonly [name: string, artist: string, album: string, isrc: string])[] = [['Naima', 'John Coltrane', 'Giant Steps', 'USAT20001424']];

/**
 * Seeds the Spotify stand-in of the local environment: a shared catalogue and, for each account,
 * playlists, liked songs, saved albums and followed artists, so that a transfer has something
 * to copy, and a listening history of the last weeks before `now`, so that the statistics have
 * plays to show. Deterministic: every start seeds the same libraries and the same history
 * relative to `now`.
 */
export function seedSpotifyAccounts(state: SpotifyPeerState, now: number = Date.now()): void {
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
    state.addPlays(account.id, listeningHistory(mine, now, index));
  });
  for (const [name, artist, albumName, isrc] of spotifyOnlySongs) state.addTrack({ name, artistNames: [artist], albumName, isrc });
}

const hourMs = 3_600_000;

/**
 * About three weeks of plays: most days a few plays in the evening, favourites more often than the
 * rest, and a song played twice in a row now and then.
 */
function listeningHistory(trackIds: readonly string[], now: number, seed: number): { trackId: string; playedAt: number }[] {
  const plays: { trackId: string; playedAt: number }[] = [];
  for (let day = 0; day < 21; day += 1) {
    if ((day + seed) % 6 === 5) continue;
    const evening = now - day * 24 * hourMs - ((day * 7 + seed) % 5) * hourMs - 30 * 60_000;
    const count = 2 + ((day + seed) % 4);
    for (let i = 0; i < count; i += 1) {
      const pick = (i * i + day + seed) % Math.min(trackIds.length, i === 0 ? 3 : 10);
      plays.push({ trackId: trackIds[pick]!, playedAt: evening - i * 4 * 60_000 });
    }
  }
  return plays;
}

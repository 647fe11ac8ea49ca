import type { SpotifyPeerState } from '../peers/spotify/SpotifyPeerState.js';
import { localListeningHistory } from './localListeningHistory.js';
import { localShareOf } from './localShareOf.js';
import { localAlbumYears, localSongs } from './localSongs.js';

/** The stand-in accounts of the local environment, each with a library worth copying. */
export const localSpotifyAccounts = [
  { id: 'alice', displayName: 'Alice Example', email: 'alice@example.com' },
  { id: 'bob', displayName: 'Bob Example', email: 'bob@example.com' },
  { id: 'carol', displayName: 'Carol Example', email: 'carol@example.com' },
] as const;

/** Songs of the Spotify stand-in's catalogue that no person's library holds and the other stand-ins lack: name, artist, album and ISRC. */
export const spotifyOnlySongs: readonly (readonly [name: string, artist: string, album: string, isrc: string])[] = [
  ['Naima', 'John Coltrane', 'Giant Steps', 'USAT20001424'],
];

/**
 * Seeds the Spotify stand-in of the local environment: a shared catalogue with the albums' release
 * years and, for each account, playlists, liked songs, saved albums and followed artists, so that
 * a transfer has something to copy, and a listening history of the last weeks before `now`, so
 * that the statistics have plays to show. Deterministic: every start seeds the same libraries and
 * the same history relative to `now`.
 */
export function seedSpotifyAccounts(state: SpotifyPeerState, now: number = Date.now()): void {
  const tracks = localSongs.map(([name, artist, albumName, isrc]) => state.addTrack({ name, artistNames: [artist], albumName, isrc }));
  for (const album of state.albums.values()) {
    const year = localAlbumYears[album.name];
    if (year === undefined) continue;
    album.releaseDate = String(year);
    album.releaseDatePrecision = 'year';
  }
  const ids = tracks.map((track) => track.id);
  const albumIds = [...new Set(tracks.map((track) => track.albumId))];
  const artistIds = [...new Set(tracks.flatMap((track) => track.artistIds))];
  localSpotifyAccounts.forEach((account, index) => {
    state.addUser({ ...account, country: 'DE' });
    const share = localShareOf(account.displayName, index, ids, albumIds, artistIds);
    for (const playlist of share.playlists) state.addPlaylist({ ownerId: account.id, name: playlist.name, items: playlist.trackIds });
    state.likeTracks(account.id, share.likedTrackIds);
    state.saveAlbums(account.id, share.albumIds);
    state.followArtists(account.id, share.artistIds);
    state.addPlays(account.id, localListeningHistory(share.songs, now, index));
  });
  for (const [name, artist, albumName, isrc] of spotifyOnlySongs) state.addTrack({ name, artistNames: [artist], albumName, isrc });
}

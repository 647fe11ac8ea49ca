import type { SpotifyPeerState } from '../peers/spotify/SpotifyPeerState.js';

/** The stand-in accounts of the local environment, each with a library worth copying. */
export const localSpotifyAccounts = [
  { id: 'alice', displayName: 'Alice Example', email: 'alice@example.com' },
  { id: 'bob', displayName: 'Bob Example', email: 'bob@example.com' },
  { id: 'carol', displayName: 'Carol Example', email: 'carol@example.com' },
] as const;

const songs: [string, string, string, string][] = [
  ['So What', 'Miles Davis', 'Kind of Blue', 'USSM15900113'],
  ['Blue in Green', 'Miles Davis', 'Kind of Blue', 'USSM15900115'],
  ['Take Five', 'The Dave Brubeck Quartet', 'Time Out', 'USSM15900450'],
  ['Blue Rondo à la Turk', 'The Dave Brubeck Quartet', 'Time Out', 'USSM15900451'],
  ['Hey Jude', 'The Beatles', 'Hey Jude', 'GBAYE0601477'],
  ['Let It Be', 'The Beatles', 'Let It Be', 'GBAYE0601690'],
  ['Bohemian Rhapsody', 'Queen', 'A Night at the Opera', 'GBUM71029604'],
  ["Don't Stop Me Now", 'Queen', 'Jazz', 'GBUM71029611'],
  ['Wonderwall', 'Oasis', "(What's the Story) Morning Glory?", 'GBBQY9500017'],
  ['Paranoid Android', 'Radiohead', 'OK Computer', 'GBAYE9700017'],
  ['Karma Police', 'Radiohead', 'OK Computer', 'GBAYE9700024'],
  ['Dreams', 'Fleetwood Mac', 'Rumours', 'USWB10000217'],
  ['Go Your Own Way', 'Fleetwood Mac', 'Rumours', 'USWB19900064'],
  ['Superstition', 'Stevie Wonder', 'Talking Book', 'USMO17200177'],
  ['Clair de Lune', 'Claude Debussy', 'Suite bergamasque', 'FRZ110300101'],
  ['Dancing Queen', 'ABBA', 'Arrival', 'SEAYD7601020'],
];

/**
 * Seeds the Spotify stand-in of the local environment: a shared catalogue and, for each account,
 * playlists, liked songs, saved albums and followed artists, so that a transfer has something
 * to copy. Deterministic: every start seeds the same libraries.
 */
export function seedSpotifyAccounts(state: SpotifyPeerState): void {
  const tracks = songs.map(([name, artist, albumName, isrc]) => state.addTrack({ name, artistNames: [artist], albumName, isrc }));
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

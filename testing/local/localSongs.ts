/** The songs every stand-in of the local environment knows: name, artist, album and ISRC. */
export const localSongs: readonly (readonly [name: string, artist: string, album: string, isrc: string])[] = [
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

/** The people of the local environment: every music-service stand-in has an account of each. */
export const localPeople = ['Alice Example', 'Bob Example', 'Carol Example'] as const;

/** The list turned left by `by` places: each person's library starts at another song. */
export function rotated<T>(list: readonly T[], by: number): T[] {
  const at = by % list.length;
  return [...list.slice(at), ...list.slice(0, at)];
}

/** The year each album of `localSongs` came out, for the stand-ins that tell release dates. */
export const localAlbumYears: Readonly<Record<string, number>> = {
  'Kind of Blue': 1959,
  'Time Out': 1959,
  'Hey Jude': 1968,
  'Let It Be': 1970,
  'A Night at the Opera': 1975,
  Jazz: 1978,
  "(What's the Story) Morning Glory?": 1995,
  'OK Computer': 1997,
  Rumours: 1977,
  'Talking Book': 1972,
  'Suite bergamasque': 1905,
  Arrival: 1976,
};

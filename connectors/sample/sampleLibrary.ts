/**
 * The fixed, fictional library of the sample-library source. Every name, artist and code here
 * is made up. Live versions, alternative takes and remixes lack an album or an ISRC, as they
 * often do at real services; a few names test long, non-Latin and German texts.
 */

export interface SampleTrack {
  name: string;
  /**
   * The id of the track's artist reference is built from this text, so two spellings of a name
   * would become two artists.
   */
  artist: string;
  /**
   * Null makes the converter give the track no album list at all. It is independent of `isrc`:
   * `Northbound (Midnight Remix)` lacks only the album.
   */
  album: string | null;
  /**
   * In milliseconds: 214_000 is 214 seconds, or 3:34.
   */
  durationMs: number;
  isrc: string | null;
}

export interface SamplePlaylist {
  rawId: string;
  name: string;
  /** Places in `sampleTracks`. */
  trackIndexes: readonly number[];
}

export interface SampleAlbum {
  /**
   * Becomes both the global id and the entry id of the saved album.
   */
  rawId: string;
  name: string;
  artist: string;
}

export interface SampleArtist {
  rawId: string;
  name: string;
}

/**
 * Name, artist and album are all strings, so the compiler does not notice a swapped pair.
 * `Object.freeze` is shallow, which is enough here because the fields hold only primitives.
 */
const t = (name: string, artist: string, album: string | null, durationMs: number, isrc: string | null): SampleTrack =>
  Object.freeze({ name, artist, album, durationMs, isrc });

/**
 * The order is part of the data. A track's place, counted from 0, gives its global and entry ids,
 * and the playlists refer to it by that place. Inserting a track in the middle would therefore
 * shift the ids of all later ones and change what the playlists contain. Each ISRC present ends in
 * the place plus one: place 4 has `XXSMP2400005`, and place 3, which has none, leaves a gap in the
 * numbering. The tests also rely on the length of 40 and on the live version at place 3.
 */
export const sampleTracks: readonly SampleTrack[] = Object.freeze([
  t('Salt on the Window', 'Iris Vale', 'Tidewater', 214_000, 'XXSMP2400001'),
  t('Harbour Lights', 'Iris Vale', 'Tidewater', 198_500, 'XXSMP2400002'),
  t('Undertow', 'Iris Vale', 'Tidewater', 243_200, 'XXSMP2400003'),
  t('Harbour Lights (Live)', 'Iris Vale', null, 231_900, null),
  t('Gulls at Dawn', 'Iris Vale', 'Tidewater', 176_400, 'XXSMP2400005'),
  t('Empty Hall Hymn', 'The Lantern Choir', 'Hymns for Empty Halls', 301_000, 'XXSMP2400006'),
  t('Candlewick', 'The Lantern Choir', 'Hymns for Empty Halls', 187_300, 'XXSMP2400007'),
  t('Candlewick (Alternate Take)', 'The Lantern Choir', null, 192_800, null),
  t('Vespers in the Rain', 'The Lantern Choir', 'Hymns for Empty Halls', 265_100, 'XXSMP2400009'),
  t('Northbound', 'Marek Solberg', 'Northbound', 222_600, 'XXSMP2400010'),
  t('Frost on the Rails', 'Marek Solberg', 'Northbound', 205_000, 'XXSMP2400011'),
  t('Fjord Song', 'Marek Solberg', 'Northbound', 238_700, 'XXSMP2400012'),
  t('Northbound (Midnight Remix)', 'Marek Solberg', null, 318_200, 'XXSMP2400013'),
  t('Afterglow Avenue', 'Neon Harbour', 'Afterglow Avenue', 201_900, 'XXSMP2400014'),
  t('Chrome Heart', 'Neon Harbour', 'Afterglow Avenue', 189_000, 'XXSMP2400015'),
  t('Tail Lights', 'Neon Harbour', 'Afterglow Avenue', 247_500, 'XXSMP2400016'),
  t('Chrome Heart (Session Version)', 'Neon Harbour', null, 195_300, null),
  t('夜明けの歌', 'Kaito Ren', 'Paper Lanterns', 252_400, 'XXSMP2400018'),
  t('Paper Lanterns', 'Kaito Ren', 'Paper Lanterns', 228_100, 'XXSMP2400019'),
  t('Rain on Shinkansen Glass', 'Kaito Ren', 'Paper Lanterns', 263_800, 'XXSMP2400020'),
  t('Paper Lanterns (Acoustic)', 'Kaito Ren', null, 211_000, null),
  t('Straßenbahnträume', 'Elke Brandstätter', 'Straßenbahnträume', 219_300, 'XXSMP2400022'),
  t('Donaudampfschifffahrtsgesellschaftskapitän', 'Elke Brandstätter', 'Straßenbahnträume', 274_600, 'XXSMP2400023'),
  t('Fußgängerübergang', 'Elke Brandstätter', 'Straßenbahnträume', 183_900, 'XXSMP2400024'),
  t('Größenwahn im Straßencafé', 'Elke Brandstätter', 'Straßenbahnträume', 207_200, 'XXSMP2400025'),
  t('Straßenbahnträume (Live)', 'Elke Brandstätter', null, 240_000, null),
  t('Cinnamon Skies', 'Saffron Drive', 'Cinnamon Skies', 199_800, 'XXSMP2400027'),
  t('Desert Radio', 'Saffron Drive', 'Cinnamon Skies', 226_400, 'XXSMP2400028'),
  t('Mirage Motel', 'Saffron Drive', 'Cinnamon Skies', 254_100, 'XXSMP2400029'),
  t('Desert Radio (Demo)', 'Saffron Drive', null, 172_500, null),
  t(
    'A Very Long Song Title About Driving Through the Night With the Windows Down and the Radio Playing Songs We Used to Know Before Everything Changed (Extended)',
    'Saffron Drive',
    'Cinnamon Skies',
    412_700,
    'XXSMP2400031',
  ),
  t('Low Tide Signals', 'Quiet Meridian', 'Low Tide Signals', 236_900, 'XXSMP2400032'),
  t('Static Bloom', 'Quiet Meridian', 'Low Tide Signals', 208_300, 'XXSMP2400033'),
  t('Lighthouse Keeper', 'Quiet Meridian', 'Low Tide Signals', 281_500, 'XXSMP2400034'),
  t('Static Bloom (Instrumental)', 'Quiet Meridian', null, 205_600, null),
  t('Slow Current', 'Quiet Meridian', 'Low Tide Signals', 244_000, 'XXSMP2400036'),
  t('Tidewater Reprise', 'Iris Vale', 'Tidewater', 132_200, 'XXSMP2400037'),
  t('Afterglow Avenue (Radio Edit)', 'Neon Harbour', null, 178_000, 'XXSMP2400038'),
  t('Fjord Song (Live at the Harbour)', 'Marek Solberg', null, 259_300, null),
  t('Lanterns Out', 'The Lantern Choir', 'Hymns for Empty Halls', 221_700, 'XXSMP2400040'),
]);

/**
 * Both ends are included: `range(0, 11)` has length 11 - 0 + 1 = 12 and gives 0 to 11. If `to` is
 * below `from`, the result is empty.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * `n` completes the id by which the importer finds the playlist again, so it must be unique. The
 * index array needs a freeze of its own, because freezing the record does not reach into it; the
 * array passed in is frozen itself, not copied.
 */
const playlist = (n: number, name: string, trackIndexes: number[]): SamplePlaylist =>
  Object.freeze({ rawId: `sample-playlist-${n}`, name, trackIndexes: Object.freeze(trackIndexes) });

/** Five playlists that share some tracks. */
export const samplePlaylists: readonly SamplePlaylist[] = Object.freeze([
  playlist(1, 'Morning Commute', range(0, 11)),
  playlist(2, 'Late Night Focus', range(12, 21)),
  playlist(3, 'Road Trip 🚗🌄', [1, 6, 13, 19, 24, 28, 33, 38]),
  playlist(4, 'Sunday Kitchen', range(22, 31)),
  playlist(5, 'Deep Cuts', range(30, 39)),
]);

/**
 * The ids follow the order here: `Tidewater` at index 0 becomes `sample-album-1`, so reordering
 * the list renames the albums. Names and artists are spelled as in `sampleTracks`; no code links
 * the two lists, so a change must be made in both.
 */
export const sampleAlbums: readonly SampleAlbum[] = Object.freeze(
  [
    ['Tidewater', 'Iris Vale'],
    ['Hymns for Empty Halls', 'The Lantern Choir'],
    ['Northbound', 'Marek Solberg'],
    ['Afterglow Avenue', 'Neon Harbour'],
    ['Paper Lanterns', 'Kaito Ren'],
    ['Straßenbahnträume', 'Elke Brandstätter'],
    ['Cinnamon Skies', 'Saffron Drive'],
    ['Low Tide Signals', 'Quiet Meridian'],
  ].map(([name, artist], i) => Object.freeze({ rawId: `sample-album-${i + 1}`, name, artist })),
);

/**
 * Numbered by order in the same way, from `sample-artist-1` to `sample-artist-8`. The artists
 * stand in the order of their albums above, so equal numbers belong together, such as
 * `sample-album-3` and `sample-artist-3` for Marek Solberg.
 */
export const sampleArtists: readonly SampleArtist[] = Object.freeze(
  [
    'Iris Vale',
    'The Lantern Choir',
    'Marek Solberg',
    'Neon Harbour',
    'Kaito Ren',
    'Elke Brandstätter',
    'Saffron Drive',
    'Quiet Meridian',
  ].map((name, i) => Object.freeze({ rawId: `sample-artist-${i + 1}`, name })),
);

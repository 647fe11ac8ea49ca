import { levenshtein } from './levenshtein.js';
import { SimplifiedCalculation } from './SimplifiedCalculation.js';

/** The normalised names of a track, album or artist that matching compares. */
export interface MatchingProps {
  name: string;
  /** Null when the entity has no artist list; otherwise at most its first artist. */
  artists: { name: string }[] | null;
  /** Null when the entity has no album list (albums and artists never have one). */
  albums: { name: string }[] | null;
}

/** The edit distance of two texts and their lengths, in UTF-16 code units. */
export interface FieldDistance {
  distance: number;
  sourceLength: number;
  targetLength: number;
}

export interface LevenshteinResults {
  name: FieldDistance;
  artist: FieldDistance;
  album: FieldDistance;
}

const joinNames = (list: { name: string }[] | null): string => (list ? list.map((entry) => entry.name).join(' ') : '');

/**
 * The distances of the name, artist and album of two entities. In a simplified mode the side
 * that names its tracks as one text is compared with the other side's name and artist joined
 * (in both orders, the smaller distance counts), and the artist field repeats the name field.
 */
export function getLevenshteinDistance(
  source: MatchingProps,
  target: MatchingProps,
  mode?: SimplifiedCalculation | null,
): LevenshteinResults {
  const sName = source.name;
  const tName = target.name;
  const sArtist = joinNames(source.artists);
  const tArtist = joinNames(target.artists);
  const sAlbum = joinNames(source.albums);
  const tAlbum = joinNames(target.albums);

  const album: FieldDistance = {
    distance: sAlbum ? levenshtein(sAlbum, tAlbum) : 0,
    sourceLength: sAlbum.length,
    targetLength: tAlbum.length,
  };

  if (mode === SimplifiedCalculation.source) {
    const name: FieldDistance = {
      distance: sName ? Math.min(levenshtein(sName, tName + tArtist), levenshtein(sName, tArtist + tName)) : 0,
      sourceLength: sName.length,
      targetLength: tName.length + tArtist.length,
    };
    return { name, artist: { ...name }, album };
  }
  if (mode === SimplifiedCalculation.target) {
    const name: FieldDistance = {
      distance: tName ? Math.min(levenshtein(sName + sArtist, tName), levenshtein(sArtist + sName, tName)) : 0,
      sourceLength: sName.length + sArtist.length,
      targetLength: tName.length,
    };
    return { name, artist: { ...name }, album };
  }
  return {
    name: {
      distance: sName ? levenshtein(sName, tName) : 0,
      sourceLength: sName.length,
      targetLength: tName.length,
    },
    artist: {
      distance: sArtist ? levenshtein(sArtist, tArtist) : 0,
      sourceLength: sArtist.length,
      targetLength: tArtist.length,
    },
    album,
  };
}

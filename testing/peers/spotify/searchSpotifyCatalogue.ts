/**
 * Search over the stand-in's catalogue with the service's query language: free words and the
 * field filters `isrc:`, `track:`, `artist:`, `album:`, `year:`, `genre:` and `upc:`. A filter's
 * value runs to the next filter (quotes may group it); an `isrc:` or `upc:` value is one word.
 * Every free word must occur (case and accents ignored) in the item's searchable text, and every
 * filter must hold; a filter that does not apply to the searched type matches nothing.
 */
import type { PeerAlbum, PeerArtist, PeerTrack, SpotifyPeerState } from './SpotifyPeerState.js';

export type SearchType = 'track' | 'album' | 'artist';

/**
 * `filters` is keyed by lower-case filter name, and a value of several words is joined with single
 * spaces. A filter given twice keeps its last value.
 */
interface ParsedQuery {
  words: string[];
  filters: Map<string, string>;
}

const FILTERS = ['isrc', 'track', 'artist', 'album', 'year', 'genre', 'upc'];
const ONE_WORD = new Set(['isrc', 'upc']);

/**
 * NFKD splits an accented letter into its base letter and combining marks, and the marks are then
 * dropped, so `Beyoncé` becomes `beyonce`. Query and catalogue text must both pass through here to
 * compare equal.
 */
function fold(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

function wordsOf(text: string): string[] {
  return fold(text).split(/\s+/).filter(Boolean);
}

/**
 * Walks the words once, with `current` naming the filter that takes the next word, or null for
 * free words. `love artist:daft punk year:2001` gives the word `love` and the filters artist =
 * `daft punk` and year = `2001`.
 */
function parse(q: string): ParsedQuery {
  const words: string[] = [];
  const filters = new Map<string, string>();
  const tokens = q.trim().split(/\s+/).filter(Boolean);
  let current: string | null = null;
  const add = (word: string) => {
    if (current === null) words.push(word);
    else filters.set(current, [filters.get(current), word].filter(Boolean).join(' '));
  };
  for (const token of tokens) {
    // A prefix that is not a known filter name, as in `AC:DC`, falls through and is kept whole as
    // an ordinary word.
    const match = /^([a-z]+):(.*)$/i.exec(token);
    if (match && FILTERS.includes(match[1].toLowerCase())) {
      current = match[1].toLowerCase();
      filters.set(current, '');
      if (match[2]) add(match[2]);
      // `isrc:X` closes the filter at once, so the next word is free again. With a space after the
      // colon the filter stays open and is closed after the following word is added.
      if (ONE_WORD.has(current) && match[2]) current = null;
      continue;
    }
    add(token);
    if (current !== null && ONE_WORD.has(current)) current = null;
  }
  // Quotes can only come off after joining, since splitting on spaces puts the two quotes of
  // `album:"Abbey Road"` in different tokens.
  for (const [key, value] of filters) filters.set(key, value.replace(/^"|"$/g, ''));
  return { words: words.map((w) => w.replace(/^"|"$/g, '')).filter(Boolean), filters };
}

/**
 * Words may occur in any order and inside longer words, so `rock` finds `Rocket`. An empty needle
 * matches everything, which lets a query made of filters alone pass the final check on free words.
 */
function containsAll(haystack: string, needle: string): boolean {
  const text = ` ${wordsOf(haystack).join(' ')} `;
  return wordsOf(needle).every((w) => text.includes(w));
}

/**
 * Takes one year or an inclusive range: `1999-2003` accepts 1999 and 2003, and `1999` is read as
 * 1999 to 1999. Anything else matches nothing.
 */
function yearMatches(releaseDate: string, filter: string): boolean {
  const year = Number(releaseDate.slice(0, 4));
  const range = /^(\d{4})(?:-(\d{4}))?$/.exec(filter.trim());
  if (!range) return false;
  const from = Number(range[1]);
  const to = range[2] ? Number(range[2]) : from;
  return year >= from && year <= to;
}

/** The ids of the catalogue items of `type` that `q` finds, in catalogue order. */
export function searchSpotifyCatalogue(state: SpotifyPeerState, q: string, type: SearchType): string[] {
  const { words, filters } = parse(q);
  const artistNames = (ids: string[]) => ids.map((id) => state.artist(id).name).join(' ');

  const trackMatches = (track: PeerTrack): boolean => {
    const album = state.album(track.albumId);
    const artists = artistNames(track.artistIds);
    for (const [key, value] of filters) {
      if (key === 'isrc' && (track.isrc ?? '').toUpperCase() !== value.toUpperCase()) return false;
      if (key === 'track' && !containsAll(track.name, value)) return false;
      if (key === 'artist' && !containsAll(artists, value)) return false;
      if (key === 'album' && !containsAll(album.name, value)) return false;
      if (key === 'year' && !yearMatches(album.releaseDate, value)) return false;
      // One single genre must contain all the words: an artist with the genres `indie` and `rock`
      // is not found by `genre:indie rock`.
      if (key === 'genre' && !track.artistIds.some((id) => state.artist(id).genres.some((g) => containsAll(g, value)))) return false;
      if (key === 'upc') return false;
    }
    return containsAll(`${track.name} ${artists} ${album.name}`, words.join(' '));
  };

  const albumMatches = (album: PeerAlbum): boolean => {
    const artists = artistNames(album.artistIds);
    for (const [key, value] of filters) {
      if (key === 'artist' && !containsAll(artists, value)) return false;
      if (key === 'album' && !containsAll(album.name, value)) return false;
      if (key === 'year' && !yearMatches(album.releaseDate, value)) return false;
      if (key === 'upc' && album.upc !== value) return false;
      if (key === 'isrc' || key === 'track' || key === 'genre') return false;
    }
    return containsAll(`${album.name} ${artists}`, words.join(' '));
  };

  const artistMatches = (artist: PeerArtist): boolean => {
    for (const [key, value] of filters) {
      if (key === 'artist' && !containsAll(artist.name, value)) return false;
      if (key === 'genre' && !artist.genres.some((g) => containsAll(g, value))) return false;
      if (key !== 'artist' && key !== 'genre') return false;
    }
    return containsAll(artist.name, words.join(' '));
  };

  // Map iteration follows insertion order, which gives the catalogue order of the result.
  if (type === 'track') return [...state.tracks.values()].filter(trackMatches).map((t) => t.id);
  if (type === 'album') return [...state.albums.values()].filter(albumMatches).map((a) => a.id);
  return [...state.artists.values()].filter(artistMatches).map((a) => a.id);
}

/**
 * The catalogue server's matching of one source item at the target service, through the service
 * stand-in's search: a song by its ISRC first where the source has one, then by its name and
 * first artist; an album by its name and artist; an artist by name. The best hit of at least
 * `MIN_MATCH_PERCENTAGE` is the match.
 */
import type { IntegrationAccountSource, IntegrationSearchItem } from './IntegrationAccountSource.js';
import { matchingPercentage } from './matchingPercentage.js';

export const MIN_MATCH_PERCENTAGE = 60;

/** What is looked for: the item as the source service has it. */
export interface WantedItem {
  type: 'track' | 'album' | 'artist';
  name: string;
  artists: string[];
  isrc?: string | null;
  durationMs?: number | null;
}

export interface ServiceMatch {
  /** The target service's id of the item. */
  id: string;
  name: string;
  artists: string[];
  imageUrl: string | null;
  matchingPercentage: number;
}

const searchKinds = { track: 'tracks', album: 'albums', artist: 'artists' } as const;

/** A hit of the search as a match of `wanted`, with its percentage. */
export function asServiceMatch(
  wanted: WantedItem,
  hit: IntegrationSearchItem,
  percentage = matchingPercentage(wanted, { name: hit.name, artists: hit.artists ?? [], durationMs: hit.duration }),
): ServiceMatch {
  return { id: hit.globalId, name: hit.name, artists: hit.artists ?? [], imageUrl: hit.imageUrl ?? null, matchingPercentage: percentage };
}

/** The match of `wanted` at the service; null when the search finds nothing close enough. */
export function matchAtService(search: NonNullable<IntegrationAccountSource['search']>, wanted: WantedItem): ServiceMatch | null {
  if (wanted.type === 'track' && wanted.isrc) {
    const [byIsrc] = search('tracks', { isrc: wanted.isrc }, 1);
    if (byIsrc) return asServiceMatch(wanted, byIsrc, 100);
  }
  const artist = wanted.artists[0];
  const query =
    wanted.type === 'artist'
      ? { artist: wanted.name }
      : { [wanted.type === 'album' ? 'album' : 'track']: wanted.name, ...(artist ? { artist } : {}) };
  const ranked = search(searchKinds[wanted.type], query, 10)
    .map((hit) => asServiceMatch(wanted, hit))
    .sort((a, b) => b.matchingPercentage - a.matchingPercentage);
  const best = ranked[0];
  return best && best.matchingPercentage >= MIN_MATCH_PERCENTAGE ? best : null;
}

/**
 * The catalogue server's answer to "matches.search" for an item of a transfer it runs: the
 * target service's songs (or albums, for an album item) that the phrase names, looked for as a
 * name and, where the phrase has several words, as every split of it into a name and an artist;
 * each with its percentage against the source item, the surest first.
 */
import type { StandInMatchCandidate } from './CatalogueMatches.js';
import type { StoredTransferItem } from './CatalogueTransferItems.js';
import type { IntegrationAccountSource, IntegrationQuery } from './IntegrationAccountSource.js';
import { asServiceMatch } from './matchAtService.js';

const MAX_CANDIDATES = 20;

export function searchMatchCandidates(
  search: NonNullable<IntegrationAccountSource['search']>,
  item: StoredTransferItem,
  phrase: string,
): StandInMatchCandidate[] {
  const words = phrase.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const album = item.type === 'album';
  const nameKey = album ? 'album' : 'track';
  const queries: IntegrationQuery[] = [{ [nameKey]: words.join(' ') }];
  for (let at = 1; at < words.length; at += 1) {
    queries.push(
      { [nameKey]: words.slice(0, at).join(' '), artist: words.slice(at).join(' ') },
      { artist: words.slice(0, at).join(' '), [nameKey]: words.slice(at).join(' ') },
    );
  }
  const found = new Map<string, StandInMatchCandidate>();
  for (const query of queries) {
    for (const hit of search(album ? 'albums' : 'tracks', query, MAX_CANDIDATES)) {
      if (found.has(hit.globalId)) continue;
      const match = asServiceMatch(
        { type: item.type, name: item.sourceData.name, artists: item.sourceData.artists, durationMs: item.run?.durationMs ?? null },
        hit,
      );
      found.set(hit.globalId, {
        rawId: hit.globalId,
        name: hit.name,
        artists: hit.artists ?? [],
        album: hit.album ?? null,
        isrc: hit.isrc ?? null,
        publicUrl: hit.publicUrl ?? null,
        imageUrl: hit.imageUrl ?? null,
        matchingPercentage: match.matchingPercentage,
      });
    }
  }
  return [...found.values()].sort((a, b) => (b.matchingPercentage ?? 0) - (a.matchingPercentage ?? 0)).slice(0, MAX_CANDIDATES);
}

import type { QueryProps } from '../../music/model/QueryProps.js';

export interface DemoMatchDecision {
  key: string;
  bucket: number;
  threshold: number;
  found: boolean;
  regionLocked: boolean;
}

const MODULUS = 1_000_000_007;
const VARIANT_WORDS = /\b(live|remix|demo|bootleg|instrumental|acoustic|session|edit|mix|version|remaster)\b/i;

/** The identity of a query: its ISRC when it has one, else its names. */
export function demoQueryKey(query: QueryProps): string {
  if (query.isrc) return query.isrc;
  return `${query.track ?? ''}|${query.album ?? ''}|${query.artist ?? ''}`;
}

/**
 * The demonstration service's deterministic verdict on a query: most queries are found, some
 * are not, and a few are found but locked in the account's region. Variants (live, remix, ...)
 * and queries without an ISRC are missed more often, as at a real service.
 */
export function decideDemoMatch(query: QueryProps): DemoMatchDecision {
  const key = demoQueryKey(query);
  let h = 7;
  for (let i = 0; i < key.length; i++) h = (31 * h + key.charCodeAt(i)) % MODULUS;
  // Both products stay below 2^53, so the arithmetic is exact.
  const bucket = (2654435 * h) % 10000;
  let weight = VARIANT_WORDS.test(query.track ?? '') ? 3 : 0.7;
  if (!query.isrc) weight *= 2;
  const threshold = Math.min(9000, Math.round(600 * weight));
  const found = bucket >= threshold;
  return { key, bucket, threshold, found, regionLocked: !found && bucket < threshold / 4 };
}

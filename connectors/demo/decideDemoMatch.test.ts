/*
 * Checks the demonstration verdicts: which key a query gets, that equal keys give equal results,
 * and how thresholds and buckets combine. The bucket is compared with a second computation in big
 * integers, which would expose any rounding in the number arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { decideDemoMatch, demoQueryKey } from './decideDemoMatch.js';

/** The same arithmetic written with exact integers, as a reference. */
function referenceBucket(key: string): number {
  // The seed, multipliers and moduli must equal those in `decideDemoMatch`. For the key "x" (code
  // 120), h is 31 * 7 + 120 = 337, and 2654435 * 337 = 894544595 gives bucket 4595.
  let h = 7n;
  for (const c of key.split('').map((ch) => BigInt(ch.charCodeAt(0)))) h = (31n * h + c) % 1000000007n;
  return Number((2654435n * h) % 10000n);
}

describe('decideDemoMatch', () => {
  it('keys a query by its ISRC, else by track, album and artist', () => {
    expect(demoQueryKey({ isrc: 'USRC11712345', track: 'x' })).toBe('USRC11712345');
    // A missing album keeps its empty place between the bars, so names cannot slide into another
    // field.
    expect(demoQueryKey({ track: 'Song', artist: 'Band' })).toBe('Song||Band');
    expect(demoQueryKey({ track: 'Song', album: 'LP', artist: 'Band', isrc: '' })).toBe('Song|LP|Band');
  });

  it('is deterministic, and a query with an ISRC is decided by the ISRC alone', () => {
    const a = decideDemoMatch({ isrc: 'USRC11712345', track: 'One', artist: 'A' });
    const b = decideDemoMatch({ isrc: 'USRC11712345', track: 'Other', artist: 'B' });
    // Neither track name holds a variant word, so both thresholds are 420 and the whole decisions
    // match.
    expect(a).toEqual(b);
    expect(decideDemoMatch({ track: 'Song', artist: 'Band' })).toEqual(decideDemoMatch({ track: 'Song', artist: 'Band' }));
  });

  // The base of 600 is multiplied by 3 for a variant word or 0.7 otherwise, and doubled without an
  // ISRC: 600 * 0.7 * 2 = 840. "Delivery" and "Mixtape" contain "live" or "mix" only inside a
  // longer word, so they do not count.
  it.each([
    ['Live', undefined, 3600],
    ['Blue Skies (Live)', 'USRC11712345', 1800],
    ['Dub REMIX', undefined, 3600],
    ['Delivery', undefined, 840],
    ['Delivery', 'USRC11712345', 420],
    ['Mixtape', undefined, 840],
    ['Radio Edit', undefined, 3600],
  ])('track %j with ISRC %j has the threshold %i', (track, isrc, threshold) => {
    expect(decideDemoMatch({ track, isrc }).threshold).toBe(threshold);
  });

  it('computes the bucket exactly and applies the thresholds', () => {
    for (let i = 0; i < 300; i++) {
      // Every third query lacks an album, which gives keys such as "Track 0||Someone".
      const query = { track: `Track ${i}`, artist: 'Someone', album: i % 3 ? 'Album' : undefined };
      const decision = decideDemoMatch(query);
      expect(decision.bucket).toBe(referenceBucket(decision.key));
      expect(decision.found).toBe(decision.bucket >= decision.threshold);
      expect(decision.regionLocked).toBe(decision.bucket < decision.threshold / 4);
    }
  });
});

/*
 * Checks the distances and lengths that are measured for two entities, first field by field and
 * then in the two simplified modes. The expected lengths matter as much as the distances, because
 * the percentage is later worked out from both. Each case builds its entities with one small
 * helper that turns plain name lists into the list-of-objects form.
 */
import { describe, expect, it } from 'vitest';
import { getLevenshteinDistance, type MatchingProps } from './getLevenshteinDistance.js';
import { SimplifiedCalculation } from './SimplifiedCalculation.js';

const props = (name: string, artists: string[] | null, albums: string[] | null = null): MatchingProps => ({
  name,
  artists: artists && artists.map((n) => ({ name: n })),
  albums: albums && albums.map((n) => ({ name: n })),
});

describe('getLevenshteinDistance', () => {
  it('compares name, artist and album one by one without a mode', () => {
    expect(getLevenshteinDistance(props('song', ['band'], ['record']), props('sang', ['bands'], ['records']))).toEqual({
      name: { distance: 1, sourceLength: 4, targetLength: 4 },
      artist: { distance: 1, sourceLength: 4, targetLength: 5 },
      album: { distance: 1, sourceLength: 6, targetLength: 7 },
    });
  });

  it('counts an empty source field as distance 0 with the true lengths', () => {
    // Without the guard for an empty source the distances would be 4, 4 and 6. The true lengths
    // still show that one side is missing, which the percentage turns into 0.
    expect(getLevenshteinDistance(props('', null), props('song', ['band'], ['record']))).toEqual({
      name: { distance: 0, sourceLength: 0, targetLength: 4 },
      artist: { distance: 0, sourceLength: 0, targetLength: 4 },
      album: { distance: 0, sourceLength: 0, targetLength: 6 },
    });
  });

  it('joins the names of all listed artists and albums by one space', () => {
    // The source list becomes "a b", equal to the single target name; joined without the space it
    // would be "ab", at distance 1.
    const results = getLevenshteinDistance(props('x', ['a', 'b']), props('x', ['a b']));
    expect(results.artist.distance).toBe(0);
  });

  it('in source mode compares the source name with the target name and artist joined, either order', () => {
    const source = props('halterhaus night bus', ['channel']);
    const target = props('night bus', ['halterhaus'], ['late lines']);
    const results = getLevenshteinDistance(source, target, SimplifiedCalculation.source);
    // "halterhaus night bus" against "night bushalterhaus" and "halterhausnight bus": the second is closer.
    expect(results.name).toEqual({ distance: 1, sourceLength: 20, targetLength: 19 });
    expect(results.artist).toEqual(results.name);
    // The album is compared in the usual way in a simplified mode too: the source has none, so the
    // distance is 0 beside the 10 units of "late lines".
    expect(results.album).toEqual({ distance: 0, sourceLength: 0, targetLength: 10 });
  });

  it('in target mode compares the source name and artist joined with the target name, either order', () => {
    const results = getLevenshteinDistance(
      props('night bus', ['halterhaus']),
      props('night bushalterhaus', null),
      SimplifiedCalculation.target,
    );
    // Name followed by artist, without a space between, is exactly the target name, so the first
    // order gives 0 and wins; the length is 9 + 10 = 19.
    expect(results.name).toEqual({ distance: 0, sourceLength: 19, targetLength: 19 });
    expect(results.artist).toEqual(results.name);
  });

  it('in target mode gives distance 0 for an empty target name', () => {
    // In this mode the guard looks at the target name, the side that holds one text; without it
    // the distance would be 19.
    const results = getLevenshteinDistance(props('night bus', ['halterhaus']), props('', null), SimplifiedCalculation.target);
    expect(results.name).toEqual({ distance: 0, sourceLength: 19, targetLength: 0 });
  });
});

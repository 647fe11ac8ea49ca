/*
 * Checks the way from field distances to a whole match percentage, both on hand-made distances and
 * on entities sent through the distance function first. The weights are 3, 9 and 1, so each
 * expected value is a weighted sum divided by 13 with the fraction cut off. The last group uses
 * the target mode, where the artist field repeats the name field and the title comparison
 * therefore carries 12 of the 13 parts.
 */
import { describe, expect, it } from 'vitest';
import { getLevenshteinDistance, type MatchingProps } from './getLevenshteinDistance.js';
import { calculatePercentageOfDistance, convertLevenshteinResultsToMatchingPercentage } from './matchingPercentage.js';
import { SimplifiedCalculation } from './SimplifiedCalculation.js';

/**
 * An absent artist or album becomes a null list, which is measured as length 0.
 */
const props = (name: string, artist?: string | null, album?: string | null): MatchingProps => ({
  name,
  artists: artist === undefined || artist === null ? null : [{ name: artist }],
  albums: album === undefined || album === null ? null : [{ name: album }],
});

const percentage = (source: MatchingProps, target: MatchingProps, mode?: SimplifiedCalculation) =>
  convertLevenshteinResultsToMatchingPercentage(getLevenshteinDistance(source, target, mode));

describe('calculatePercentageOfDistance', () => {
  // A distance of 1 against a longer length of 20 gives 100 * 19 / 20 = 95. Two empty texts count
  // as equal, while one empty text gives 0 whatever the distance says.
  it.each([
    [{ distance: 0, sourceLength: 0, targetLength: 0 }, 100],
    [{ distance: 0, sourceLength: 0, targetLength: 5 }, 0],
    [{ distance: 5, sourceLength: 5, targetLength: 0 }, 0],
    [{ distance: 1, sourceLength: 19, targetLength: 20 }, 95],
    [{ distance: 0, sourceLength: 4, targetLength: 4 }, 100],
    [{ distance: 4, sourceLength: 4, targetLength: 2 }, 0],
  ])('%j → %d', (field, expected) => {
    expect(calculatePercentageOfDistance(field)).toBeCloseTo(expected, 10);
  });

  it('is not rounded', () => {
    expect(calculatePercentageOfDistance({ distance: 1, sourceLength: 3, targetLength: 3 })).toBeCloseTo(66.6667, 3);
  });
});

describe('convertLevenshteinResultsToMatchingPercentage', () => {
  // An album on one side only scores 0, so the second row gives (300 + 900 + 0) / 13 = 92.3, cut
  // to 92. In the last row only the names differ; the missing artists and albums each count as
  // 100, which gives (0 + 900 + 100) / 13 = 76.9.
  it.each([
    ['identical name, artist and album', props('song', 'band', 'record'), props('song', 'band', 'record'), 100],
    ['no album at the source, one at the candidate', props('song', 'band'), props('song', 'band', 'record'), 92],
    ['no album on either side', props('song', 'band'), props('song', 'band'), 100],
    ['artists whose names share nothing', props('abc'), props('xyz'), 76],
  ])('%s', (_, source, target, expected) => {
    expect(percentage(source, target)).toBe(expected);
  });

  it('weighs name 3, artist 9 and album 1 and truncates towards zero', () => {
    // name 50 %, artist 100 %, album 0 %: (150 + 900 + 0) / 13 = 80.77
    expect(percentage(props('ab', 'x', 'r'), props('ax', 'x', 'q'))).toBe(80);
    // name 100 %, artist 0 %, album 100 %: 400 / 13 = 30.77
    expect(percentage(props('ab', 'xyz', 'r'), props('ab', 'qrs', 'r'))).toBe(30);
  });

  it('takes a whole-number mean for that number, not the one below', () => {
    // name 0 %, artist 97.2 %, album 100 %: (0 + 875 + 100) / 13 = 75 exactly.
    const results = {
      name: { distance: 1, sourceLength: 1, targetLength: 1 },
      artist: { distance: 1, sourceLength: 36, targetLength: 36 },
      album: { distance: 0, sourceLength: 0, targetLength: 0 },
    };
    // Over the common denominator this is (9 * 3500 + 100 * 36) / (36 * 13) = 35100 / 468, exactly
    // 75. A floating-point sum that landed just below 75 would be cut to 74.
    expect(convertLevenshteinResultsToMatchingPercentage(results)).toBe(75);
  });

  describe('a video service as the target', () => {
    const source = (album?: string) => props('night bus', 'halterhaus', album);
    // The artist of the video plays no part in the target mode; only its title is compared.
    const video = props('halterhaus night bus', 'halterhaus channel');

    it('compares the joined source name and artist with the video title', () => {
      expect(getLevenshteinDistance(source(), video, SimplifiedCalculation.target).name).toEqual({
        distance: 1,
        sourceLength: 19,
        targetLength: 20,
      });
    });

    it('gives 95 without albums and 87 with an album on the source side only', () => {
      // Name and artist are both 95, so two missing albums give (285 + 855 + 100) / 13 = 95.4, and
      // an album on one side only gives 1140 / 13 = 87.7.
      expect(percentage(source(), video, SimplifiedCalculation.target)).toBe(95);
      expect(percentage(source('late lines'), video, SimplifiedCalculation.target)).toBe(87);
    });

    it('lets an artist fall to 7 when the names share nothing', () => {
      // The artist field repeats the name's 0 here, so only the two missing albums count: 100 / 13
      // = 7.7. Without a mode the same pair gives 76.
      expect(percentage(props('abc'), props('xyz'), SimplifiedCalculation.target)).toBe(7);
    });
  });
});

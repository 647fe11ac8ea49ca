import type { FieldDistance, LevenshteinResults } from './getLevenshteinDistance.js';

/** How much each field counts in a match percentage; their sum divides the weighted sum. */
export const matchingWeights = Object.freeze({ name: 3, artist: 9, album: 1 });

const weightSum = matchingWeights.name + matchingWeights.artist + matchingWeights.album;

/**
 * How alike two texts are, from 0 to 100 (not rounded): 100 when both are empty, 0 when only
 * one is, otherwise the share of the longer text that the edit distance leaves unchanged.
 */
export function calculatePercentageOfDistance({ distance, sourceLength, targetLength }: FieldDistance): number {
  const [numerator, denominator] = percentageFraction({ distance, sourceLength, targetLength });
  return numerator / denominator;
}

/** The percentage of one field as an exact fraction [numerator, denominator]. */
function percentageFraction({ distance, sourceLength, targetLength }: FieldDistance): [number, number] {
  if (sourceLength === 0 && targetLength === 0) return [100, 1];
  if (sourceLength === 0 || targetLength === 0) return [0, 1];
  const longer = Math.max(sourceLength, targetLength);
  return [100 * (longer - distance), longer];
}

/**
 * The match percentage of two entities: the weighted mean of the fields' percentages,
 * truncated towards zero. The mean is computed exactly, so that a mean that is a whole number
 * (80, say) is never taken for the number just below it through rounding of fractions.
 */
export function convertLevenshteinResultsToMatchingPercentage(results: LevenshteinResults): number {
  const fields: [number, [number, number]][] = [
    [matchingWeights.name, percentageFraction(results.name)],
    [matchingWeights.artist, percentageFraction(results.artist)],
    [matchingWeights.album, percentageFraction(results.album)],
  ];
  if (!fields.every(([, [n, d]]) => Number.isInteger(n) && Number.isInteger(d))) {
    const sum = fields.reduce((total, [weight, [n, d]]) => total + (weight * n) / d, 0);
    return Math.trunc(sum / weightSum);
  }
  // Σ wᵢ·nᵢ/dᵢ ÷ 13 over the common denominator d₁·d₂·d₃.
  let denominator = 1n;
  for (const [, [, d]] of fields) denominator *= BigInt(d);
  let numerator = 0n;
  for (const [weight, [n, d]] of fields) numerator += BigInt(weight) * BigInt(n) * (denominator / BigInt(d));
  return Number(numerator / (denominator * BigInt(weightSum)));
}

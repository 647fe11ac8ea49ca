/** The colour pairs of the placeholder artwork, indexed 0 to 7. */
export const artworkGradientPairs: readonly (readonly [string, string])[] = Object.freeze([
  ['#6417fb', '#de376a'],
  ['#de376a', '#fbd817'],
  ['#1fd672', '#6417fb'],
  ['#fbd817', '#de376a'],
  ['#2d7fff', '#6417fb'],
  ['#a428af', '#de376a'],
  ['#1fd672', '#fbd817'],
  ['#de376a', '#6417fb'],
] as const);

/** A CSS gradient that stands in for missing artwork, the same for the same seed everywhere. */
export function artworkPlaceholderGradient(seed: string): string {
  let h = 0;
  // 31 × h + c stays below 2^53, so the arithmetic is exact in doubles.
  for (let i = 0; i < seed.length; i += 1) h = (31 * h + seed.charCodeAt(i)) % 100_000_007;
  const [from, to] = artworkGradientPairs[h % 8];
  return `linear-gradient(135deg, ${from}, ${to})`;
}

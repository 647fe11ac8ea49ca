/** The colour of an empty cell of the heat grid. */
export const heatGridEmptyColor = 'rgba(255,255,255,0.045)';
/** The ends of the heat scale. */
export const heatGridLowColor = '#6417fb';
export const heatGridHighColor = '#fbd817';

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const low = channels(heatGridLowColor);
const high = channels(heatGridHighColor);

/** The colour of a heat-grid cell: empty at or below zero, else from faint (22 %) to full at `max`. */
export function heatGridColor(value: number, max: number): string {
  if (!(value > 0) || !(max > 0)) return heatGridEmptyColor;
  const t = Math.min(1, Math.max(0, 1 - 0.78 * (1 - value / max)));
  const [r, g, b] = low.map((a, i) => Math.floor(a + (high[i] - a) * t + 0.5));
  return `rgb(${r},${g},${b})`;
}

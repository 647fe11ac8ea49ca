/** Colour helpers over colours written as "#" and six hexadecimal digits. */
const channels = (colour: string): [number, number, number] => {
  const hex = colour.replace('#', '');
  // A pair that does not parse yields NaN, which becomes 0 here.
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16) || 0) as [number, number, number];
};

export function hexA(colour: string, alpha: number): string {
  const [r, g, b] = channels(colour);
  return `rgba(${r},${g},${b},${alpha})`;
}

export function shade(colour: string, percent: number): string {
  // The percentage is taken of the full range, not of the channel, so -22 lowers each channel by
  // 56.1 before rounding and clamping to 0..255.
  const [r, g, b] = channels(colour).map((c) => Math.min(255, Math.max(0, Math.floor(c + (percent / 100) * 255 + 0.5))));
  return `rgb(${r},${g},${b})`;
}

export function readableInk(colour: string): string {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // Weighted luminance above 0.45 gets the dark ink.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.45 ? '#0b0b0d' : '#ffffff';
}

/** An rgba colour from a six-digit hexadecimal colour ("#rrggbb") and an alpha. */
export function colorOpacity(hex: string, alpha: number): string {
  const digits = hex.replace(/^#/, '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

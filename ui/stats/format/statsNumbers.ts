/** Rounds to the nearest whole number, halves toward positive infinity. */
const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/** Rounds to `digits` decimals, halves away from zero. */
function roundHalfAway(n: number, digits: number): number {
  const factor = 10 ** digits;
  const scaled = Math.abs(n) * factor;
  // A small allowance keeps decimal halves such as 1.25 from falling short in binary.
  const rounded = Math.floor(scaled + 0.5 + 1e-9) / factor;
  return n < 0 ? -rounded : rounded;
}

/** A compact number: whole below 1000, else thousands with "k" (one decimal below 10,000). */
export function nfmt(n: number): string {
  if (Math.abs(n) < 1000) {
    const whole = roundHalfUp(n);
    return String(Object.is(whole, -0) ? 0 : whole);
  }
  const thousands = n / 1000;
  const digits = Math.abs(n) < 10_000 ? 1 : 0;
  const text = roundHalfAway(thousands, digits).toFixed(digits).replace(/\.0$/, '');
  return `${text}k`;
}

/** Minutes as whole hours, halves toward positive infinity. */
export function minutesToHours(minutes: number): number {
  const hours = roundHalfUp(minutes / 60);
  return Object.is(hours, -0) ? 0 : hours;
}

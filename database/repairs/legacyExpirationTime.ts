/**
 * The fixed mark that accounts carry in their legacy `expiresAt`: 2020-01-01 01:11:11 in the
 * device's time zone, in milliseconds since the epoch, worked out anew at each call.
 */
export function legacyExpirationTime(): number {
  return new Date(2020, 0, 1, 1, 11, 11).getTime();
}

const markInUtc = Date.UTC(2020, 0, 1, 1, 11, 11);
const quarterHour = 15 * 60 * 1000;
const hour = 4 * quarterHour;

/**
 * Whether a stored `expiresAt` is the mark as some time zone worked it out (zones lie between
 * 12 hours behind and 14 hours ahead of UTC, in quarter hours), not a real expiry.
 */
export function isLegacyExpirationMark(value: number): boolean {
  const offset = markInUtc - value;
  return offset % quarterHour === 0 && offset >= -12 * hour && offset <= 14 * hour;
}

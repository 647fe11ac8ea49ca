const ISRC = /^[A-Z]{2}-?\w{3}-?\d{2}-?\d{5}$/;

/**
 * The ISRC in upper case when the text is one (country, registrant, year, designation, each
 * optionally separated by one dash, dashes kept); null otherwise.
 */
export function validateISRC(text: string | null | undefined): string | null {
  if (!text) return null;
  const upper = text.toUpperCase();
  return ISRC.test(upper) ? upper : null;
}

/**
 * The "Cookie" header of a captured web session: every cookie as its name, "=" and its value,
 * joined by "; " in the order of the record.
 */
export function cookieHeader(cookies: Readonly<Record<string, string>> | null | undefined): string {
  return Object.entries(cookies ?? {})
    .map(([name, value]) => `${name}=${value}`)
    .join('; ');
}

/** The cookie record kept in an account's credentials; anything that is not a record of texts gives an empty one. */
export function readCookieRecord(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const cookies: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) if (typeof text === 'string') cookies[name] = text;
  return cookies;
}

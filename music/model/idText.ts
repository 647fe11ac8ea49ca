/**
 * Ids are always text: a number becomes its decimal digits, text stays as it is, and anything
 * else is turned into text the way the platform does.
 */
export function idText(id: unknown): string {
  if (typeof id === 'string') return id;
  return String(id);
}

/** An optional reference id: text when present and not empty (or zero), else null. */
export function optionalIdText(id: unknown): string | null {
  if (id === undefined || id === null || id === '' || id === 0) return null;
  return idText(id);
}

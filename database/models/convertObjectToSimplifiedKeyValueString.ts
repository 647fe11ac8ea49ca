/**
 * A short text of a record for error messages: its own fields in order as "key: value", joined by
 * ", ". A field holding a non-null object is written as "{…}"; other values in their plain text
 * form.
 */
export function convertObjectToSimplifiedKeyValueString(object: object): string {
  return Object.keys(object)
    .map((key) => {
      const value = (object as Record<string, unknown>)[key];
      return `${key}: ${value !== null && typeof value === 'object' ? '{\u2026}' : String(value)}`;
    })
    .join(', ');
}

/** Query parameters of a navigation; a key whose value is undefined or null is left out. */
export type QueryParams = Readonly<Record<string, string | null | undefined>>;

function encode(text: string): string {
  // encodeURIComponent leaves !'()* alone; RFC 3986 reserves them, so they are encoded too.
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/**
 * The query text of a navigation: empty without a record, otherwise "?" and the key=value
 * pairs in the record's key order ("?" alone for an empty record).
 */
export function buildQuery(params?: QueryParams): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    pairs.push(encode(key) + '=' + encode(value));
  }
  return '?' + pairs.join('&');
}

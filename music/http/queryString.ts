/**
 * The query strings of the music services' interfaces: values encoded once, parameters without a
 * value left out, a list repeated once per element, and nested records written in bracket
 * notation ("page[cursor]", "filter[isrc]"). `parse` reads such a text back.
 */

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[] | QueryRecord;
export interface QueryRecord {
  readonly [name: string]: QueryValue;
}

function encode(text: string): string {
  return encodeURIComponent(text);
}

function append(parts: string[], key: string, value: QueryValue): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const element of value as readonly QueryScalar[]) append(parts, key, element);
    return;
  }
  if (typeof value === 'object') {
    for (const [name, inner] of Object.entries(value)) append(parts, `${key}[${name}]`, inner);
    return;
  }
  parts.push(`${encode(key).replace(/%5B/g, '[').replace(/%5D/g, ']')}=${encode(String(value))}`);
}

/** The parameters in their given order; "" when none has a value. */
function stringify(parameters: QueryRecord): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(parameters)) append(parts, name, value);
  return parts.join('&');
}

/** Reads a query text (with or without "?") into a record: repeated keys become lists, brackets nest. */
function parse(text: string): Record<string, unknown> {
  const result: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  const body = text.startsWith('?') ? text.slice(1) : text;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawKey = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
    const path = decodeURIComponent(rawKey).match(/[^[\]]+/g) ?? [];
    if (path.length === 0) continue;
    let target = result;
    for (const name of path.slice(0, -1)) {
      const next = target[name];
      if (typeof next !== 'object' || next === null || Array.isArray(next)) target[name] = Object.create(null);
      target = target[name] as Record<string, unknown>;
    }
    const last = path[path.length - 1];
    const existing = target[last];
    if (existing === undefined) target[last] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else target[last] = [existing, value];
  }
  return result;
}

export const queryString = Object.freeze({ stringify, parse });

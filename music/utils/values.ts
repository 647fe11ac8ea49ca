/** True for false, undefined, null, the empty text and 0; false for everything else, NaN included. */
export function isFalsy(value: unknown): boolean {
  return value === false || value === undefined || value === null || value === '' || value === 0;
}

export function isNonNullableValue<T>(value: T): value is NonNullable<T> {
  return value !== null && value !== undefined;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** A number unchanged; else the base-10 integer at the start of the text, or undefined. */
export function tryParseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null || value === '') return undefined;
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/**
 * A duration in whole, positive milliseconds: a number as it is, else the decimal number at the
 * start of the text; seconds when `unit` is "s".
 */
export function tryParseDurationToMs(value: unknown, unit?: 'ms' | 's'): number | undefined {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (value === undefined || value === null || value === '') return undefined;
  else amount = parseFloat(String(value));
  if (Number.isNaN(amount)) return undefined;
  if (unit === 's') amount *= 1000;
  return Math.abs(Math.round(amount));
}

export function tryParseJSON<T = unknown>(text: string | null | undefined): T | undefined {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** An address split into its parts, with the query as a map of names to values. */
export interface ParsedUrl {
  protocol: string;
  host: string;
  hostname: string;
  port: string;
  pathname: string;
  hash: string;
  query: Record<string, string>;
}

export function parseUrlWithQuery(url: string): ParsedUrl {
  const hashAt = url.indexOf('#');
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const withoutHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = withoutHash.indexOf('?');
  const search = queryAt >= 0 ? withoutHash.slice(queryAt + 1) : '';
  const beforeQuery = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const query: Record<string, string> = Object.create(null);
  for (const [name, value] of new URLSearchParams(search)) query[name] = value;
  let parts = { protocol: '', host: '', hostname: '', port: '', pathname: beforeQuery };
  try {
    const parsed = new URL(beforeQuery);
    parts = {
      protocol: parsed.protocol,
      host: parsed.host,
      hostname: parsed.hostname,
      port: parsed.port,
      pathname: parsed.pathname,
    };
  } catch {
    // a relative address: everything before the query is its path
  }
  return { ...parts, hash, query };
}

/** The value when it is a plain object (not null, not a list), else an empty object: for reading answers of any shape. */
export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A non-empty text as it is, a finite number as its decimal text, anything else null: how answers' ids and names are read. */
export function nonEmptyText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

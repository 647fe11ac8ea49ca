/**
 * Checks a request's query against the parameters an operation of the Web API takes and gives
 * them as typed values: a parameter the operation does not know, a repeated one, a missing
 * required one or a value out of its range is refused with 400, as the service refuses it.
 */
import { SpotifyApiError } from './SpotifyApiError.js';

export type QueryParam =
  | { kind: 'int'; min?: number; max?: number; required?: boolean }
  | { kind: 'enum'; values: readonly string[]; required?: boolean }
  /** A comma-separated list whose every element is one of `values`. */
  | { kind: 'enumList'; values: readonly string[]; required?: boolean }
  | { kind: 'string'; required?: boolean }
  /** A comma-separated list of at most `max` non-empty elements. */
  | { kind: 'list'; max: number; required?: boolean }
  | { kind: 'market'; required?: boolean };

export type QueryParams = Record<string, QueryParam>;

export type QueryValues = Record<string, string | number | string[] | undefined>;

export function checkSpotifyQuery(params: URLSearchParams, accepted: QueryParams): QueryValues {
  const values: QueryValues = {};
  const seen = new Set<string>();
  for (const [name, raw] of params) {
    const param = accepted[name];
    if (!param) throw new SpotifyApiError(400, `Unknown parameter: ${name}`);
    if (seen.has(name)) throw new SpotifyApiError(400, `Duplicate parameter: ${name}`);
    seen.add(name);
    values[name] = parseValue(name, raw, param);
  }
  for (const [name, param] of Object.entries(accepted)) {
    if (param.required && !seen.has(name)) throw new SpotifyApiError(400, `Missing required parameter: ${name}`);
  }
  return values;
}

function parseValue(name: string, raw: string, param: QueryParam): string | number | string[] {
  const invalid = () => new SpotifyApiError(400, `Invalid ${name}`);
  switch (param.kind) {
    case 'int': {
      if (!/^-?\d+$/.test(raw)) throw invalid();
      const n = Number(raw);
      if ((param.min !== undefined && n < param.min) || (param.max !== undefined && n > param.max)) throw invalid();
      return n;
    }
    case 'enum':
      if (!param.values.includes(raw)) throw invalid();
      return raw;
    case 'enumList': {
      const parts = raw.split(',');
      if (parts.some((p) => !param.values.includes(p))) throw invalid();
      return parts;
    }
    case 'string':
      if (raw === '') throw invalid();
      return raw;
    case 'list': {
      const parts = raw.split(',');
      if (parts.some((p) => p === '')) throw invalid();
      if (parts.length > param.max) throw new SpotifyApiError(400, `Too many ids requested (at most ${param.max})`);
      return parts;
    }
    case 'market':
      if (raw !== 'from_token' && !/^[A-Z]{2}$/.test(raw)) throw new SpotifyApiError(400, 'Invalid market code');
      return raw;
  }
}

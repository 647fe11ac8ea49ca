import type { InvalidateQueryFilters, QueryKey } from '@tanstack/query-core';

/** A plain query or a paged ("infinite") one. */
export type KvtQueryType = 'query' | 'infinite';

/**
 * The cache key of a kvt query: the procedure's path as a list beginning with "kvt", then the
 * input and the query type.
 */
export function kvtQueryKey(path: string, input?: unknown, type: KvtQueryType = 'query'): QueryKey {
  const segments = ['kvt', ...path.split('.')];
  return input === undefined ? [segments, { type }] : [segments, { input, type }];
}

export interface KvtQueryMatch {
  /** A procedure ("transfers.get") or a namespace ("usage"): every procedure below it matches. */
  path: string;
  /** Only the queries with this input (compared as plain values). */
  input?: unknown;
  type?: KvtQueryType;
}

function samePlain(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = Object.keys(a);
  const right = Object.keys(b);
  if (left.length !== right.length) return false;
  return left.every((key) => samePlain((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** The path of a kvt query key without its leading "kvt", or undefined for any other key. */
export function kvtQueryPath(key: QueryKey): string[] | undefined {
  const head = key[0];
  if (!Array.isArray(head) || head[0] !== 'kvt' || !head.every((s) => typeof s === 'string')) return undefined;
  return head.slice(1);
}

/** A filter of the query cache that picks the kvt queries `match` names. */
export function kvtQueryFilter(match: KvtQueryMatch): InvalidateQueryFilters {
  const wanted = match.path.split('.');
  return {
    predicate: (query) => {
      const path = kvtQueryPath(query.queryKey);
      if (!path || path.length < wanted.length || wanted.some((s, i) => path[i] !== s)) return false;
      const meta = (query.queryKey[1] ?? {}) as { input?: unknown; type?: unknown };
      if (match.type !== undefined && (meta.type ?? 'query') !== match.type) return false;
      if ('input' in match && !samePlain(meta.input, match.input)) return false;
      return true;
    },
  };
}

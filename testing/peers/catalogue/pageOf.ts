/**
 * One page of a list answer: `results` and, unless it is the last page, an opaque `nextParam`
 * that names where the next page begins. The query may hold `nextParam` and `limitParam` only.
 */
import { invalidRequest } from './catalogueRefusal.js';

export interface Page<T> {
  results: T[];
  nextParam?: string;
}

export const maxPageLimit = 100;

function encodeOffset(offset: number): string {
  return Buffer.from(`offset:${offset}`, 'utf8').toString('base64url');
}

function decodeOffset(nextParam: string): number {
  const text = /^[A-Za-z0-9_-]+$/.test(nextParam) ? Buffer.from(nextParam, 'base64url').toString('utf8') : '';
  const match = /^offset:(\d+)$/.exec(text);
  if (!match) invalidRequest('nextParam is not one this server handed out');
  return Number(match[1]);
}

export function pageOf<T>(items: T[], query: URLSearchParams, defaultSize: number): Page<T> {
  for (const key of query.keys()) {
    if (key !== 'nextParam' && key !== 'limitParam') invalidRequest(`Unknown query parameter: ${key}`);
  }
  const nextParam = query.get('nextParam');
  const limitParam = query.get('limitParam');
  let size = defaultSize;
  if (limitParam !== null) {
    size = Number(limitParam);
    if (!/^\d+$/.test(limitParam) || size < 1 || size > maxPageLimit)
      invalidRequest(`limitParam must be a whole number from 1 to ${maxPageLimit}`);
  }
  const offset = nextParam === null ? 0 : decodeOffset(nextParam);
  const results = items.slice(offset, offset + size);
  const end = offset + results.length;
  return end < items.length ? { results, nextParam: encodeOffset(end) } : { results };
}

/** Fails when a request that takes no query carries one. */
export function noQuery(query: URLSearchParams): void {
  for (const key of query.keys()) invalidRequest(`Unknown query parameter: ${key}`);
}

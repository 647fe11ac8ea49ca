import { QueryClient } from '@tanstack/query-core';

/** Queries of the kvt router become stale this long after they were fetched. */
export const kvtQueryStaleMs = 30_000;

/** The one query cache of the kvt router's answers in each window. */
export const kvtQueryClient = new QueryClient({
  defaultOptions: {
    queries: { gcTime: Infinity, staleTime: kvtQueryStaleMs, retry: false, networkMode: 'offlineFirst' },
    mutations: { retry: false, networkMode: 'offlineFirst' },
  },
});

import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  type DefaultError,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseMutationOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { kvtQueryClient } from '../../server/queryCache/kvtQueryClient.js';

/** The kvt router's query cache. */
export function useKvtQueryClient() {
  return kvtQueryClient;
}

/** A query of the kvt router's cache. */
export function useKvtQuery<TData = unknown, TError = DefaultError, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, TError, TData, TKey>,
) {
  return useQuery(options, kvtQueryClient);
}

/** A mutation of the kvt router's cache. */
export function useKvtMutation<TData = unknown, TError = DefaultError, TVariables = void, TContext = unknown>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
) {
  return useMutation(options, kvtQueryClient);
}

/** A paged query of the kvt router's cache. */
export function useKvtInfiniteQuery<TData = unknown, TError = DefaultError, TKey extends QueryKey = QueryKey, TPageParam = unknown>(
  options: UseInfiniteQueryOptions<TData, TError, InfiniteData<TData, TPageParam>, TKey, TPageParam>,
) {
  return useInfiniteQuery(options, kvtQueryClient);
}

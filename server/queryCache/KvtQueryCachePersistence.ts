import { dehydrate, hydrate, type DehydratedState, type QueryClient, type QueryKey } from '@tanstack/query-core';
import superjson from 'superjson';
import type { Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import type { JsonValue } from '../../platform/settings/index.js';
import { throttle } from '../../music/utils/throttle.js';
import { kvtQueryPath } from '../rpc/kvtQueryKey.js';

const log = createLogger('kvt-query-cache');

/** The saved answers of one owner. */
export interface PersistedQueryCache {
  ownerId: string;
  /** When the write began, epoch ms. */
  savedAt: number;
  /** The dehydrated query cache in the type-preserving encoding. */
  state: string;
}

/** Where the one record lives: a settings file of its own, or memory when that cannot be opened. */
export interface QueryCacheRecordStore {
  read(): Promise<unknown>;
  write(record: PersistedQueryCache): Promise<void>;
  remove(): Promise<void>;
}

/** The procedures whose answers are saved. */
export const keptKvtProcedures: ReadonlySet<string> = new Set([
  'owner.get',
  'transfers.list',
  'transfers.get',
  'accounts.list',
  'library.collections',
  'usage.get',
]);

export const kvtQueryCacheMaxChars = 2_097_152;
export const kvtQueryCacheMaxAgeMs = 604_800_000;
export const kvtQueryCacheWriteIntervalMs = 5_000;

export function isKeptKvtQuery(key: QueryKey): boolean {
  const path = kvtQueryPath(key);
  return path !== undefined && keptKvtProcedures.has(path.join('.'));
}

function isRecord(value: unknown): value is PersistedQueryCache {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.ownerId === 'string' &&
    record.ownerId !== '' &&
    typeof record.savedAt === 'number' &&
    Number.isFinite(record.savedAt) &&
    typeof record.state === 'string'
  );
}

/** The saved state text, dropping the oldest answers until it fits; undefined when none is kept or none fits. */
export function serialiseKeptQueries(queryClient: QueryClient, maxChars = kvtQueryCacheMaxChars): string | undefined {
  const dehydrated = dehydrate(queryClient, {
    shouldDehydrateQuery: (query) => query.state.status === 'success' && isKeptKvtQuery(query.queryKey),
  });
  const queries = [...dehydrated.queries].sort((a, b) => (a.state.dataUpdatedAt ?? 0) - (b.state.dataUpdatedAt ?? 0));
  while (queries.length > 0) {
    const text = superjson.stringify({ mutations: dehydrated.mutations, queries });
    if (text.length <= maxChars) return text;
    queries.shift();
  }
  return undefined;
}

/**
 * Keeps the kvt router's list answers of one owner on disk so that the next start can show
 * them before the server answers.
 */
export class KvtQueryCachePersistence {
  constructor(
    private readonly queryClient: QueryClient,
    private readonly store: QueryCacheRecordStore,
    private readonly clock: Clock,
  ) {}

  /** Hydrates a saved record of at most seven days; answers its owner, or null. */
  async restore(): Promise<string | null> {
    try {
      const record = await this.store.read();
      if (!isRecord(record)) return null;
      if (this.clock.now() - record.savedAt > kvtQueryCacheMaxAgeMs) {
        await this.store.remove();
        return null;
      }
      hydrate(this.queryClient, superjson.parse<DehydratedState>(record.state));
      return record.ownerId;
    } catch (error) {
      log.error('Cannot restore the KVT query cache', error);
      return null;
    }
  }

  /** Saves the kept answers at most once per interval while subscribed. */
  subscribe(ownerId: string, writeIntervalMs = kvtQueryCacheWriteIntervalMs): () => void {
    const write = async () => {
      const startedAt = this.clock.now();
      const state = serialiseKeptQueries(this.queryClient);
      if (state === undefined) return;
      try {
        await this.store.write({ ownerId, savedAt: startedAt, state });
      } catch (error) {
        log.error('Cannot save the KVT query cache', error);
      }
    };
    const writeSoon = throttle(() => void write(), writeIntervalMs, this.clock, { leading: false, lastCallAt: this.clock.now() });
    const unsubscribe = this.queryClient.getQueryCache().subscribe(() => writeSoon());
    return () => {
      writeSoon.cancel();
      unsubscribe();
    };
  }

  /** Forgets every cached answer and the saved record. */
  async clear(): Promise<void> {
    this.queryClient.clear();
    try {
      await this.store.remove();
    } catch (error) {
      log.error('Cannot clear the KVT query cache', error);
    }
  }
}

/** The record store over a settings store's key "cache". */
export function settingsRecordStore(settings: {
  get(key: string): Promise<JsonValue | null>;
  set(key: string, value: JsonValue): Promise<void>;
  remove(key: string): Promise<void>;
}): QueryCacheRecordStore {
  return {
    read: () => settings.get('cache'),
    write: (record) => settings.set('cache', { ...record }),
    remove: () => settings.remove('cache'),
  };
}

/** A holder of one record for the life of the window. */
export function memoryRecordStore(): QueryCacheRecordStore {
  let record: PersistedQueryCache | undefined;
  return {
    read: async () => record ?? null,
    write: async (value) => {
      record = value;
    },
    remove: async () => {
      record = undefined;
    },
  };
}

import type { QueryClient } from '@tanstack/query-core';
import type { Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { kvtQueryFilter, type KvtQueryMatch } from '../rpc/kvtQueryKey.js';
import type { KvtEventStreamStore } from './kvtEventStreamStore.js';
import type { KvtEventConnection, OpenKvtEventSource } from './openKvtEventSource.js';
import { parseKvtEvent, type KvtEvent } from './parseKvtEvent.js';

const log = createLogger('kvt-events');

/** Waits before the next connection, by the number of failures since the last open (the last one repeats). */
export const kvtEventReconnectDelaysMs = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

/**
 * The queries refreshed whenever the stream opens, in order. The items of an open transfer are
 * among them: the events missed while the stream was down would each have refreshed them.
 */
const onOpenQueries: KvtQueryMatch[] = [
  { path: 'import.status' },
  { path: 'library.collections' },
  { path: 'accounts.list' },
  { path: 'transfers.list' },
  { path: 'transfers.get' },
  { path: 'transfers.items' },
  { path: 'transfers.progress' },
  { path: 'usage' },
];

/** The queries an event makes stale, in order. */
export function queriesChangedBy(event: KvtEvent): KvtQueryMatch[] {
  switch (event.kind) {
    case 'import.status':
      return [{ path: 'import.status' }];
    case 'library.status':
      return [
        { path: 'library.collections', input: { accountUuid: event.accountUuid }, type: 'query' },
        { path: 'library.collections', input: { accountUuid: event.accountUuid }, type: 'infinite' },
        { path: 'accounts.list' },
      ];
    case 'transfer.status':
      return [
        { path: 'transfers.get', input: { transferUuid: event.transferUuid }, type: 'query' },
        { path: 'transfers.items' },
        { path: 'transfers.list' },
        { path: 'transfers.progress' },
        { path: 'usage' },
      ];
  }
}

export interface KvtEventStreamOptions {
  url: string;
  headers: Record<string, string>;
  open: OpenKvtEventSource;
  queryClient: QueryClient;
  store: KvtEventStreamStore;
  clock: Clock;
  /** Failures since the last successful open; kept by the caller across runs. */
  failures: { count: number };
}

async function invalidateInOrder(queryClient: QueryClient, matches: KvtQueryMatch[]): Promise<void> {
  try {
    for (const match of matches) await queryClient.invalidateQueries(kvtQueryFilter(match));
  } catch (error) {
    log.error('Could not refresh the lists after a server event', error);
  }
}

/**
 * Follows the event stream until the returned stop is called: each event wakes its waiters and
 * refreshes the cached answers it changes; a failed or dropped connection is opened again
 * after the reconnect delay.
 */
export function startKvtEventStream(options: KvtEventStreamOptions): () => void {
  const { store, queryClient, failures } = options;
  let stopped = false;
  let connection: KvtEventConnection | undefined;
  let pendingReconnect: AbortController | undefined;

  const connect = () => {
    if (stopped) return;
    store.setStatus('connecting');
    let current: KvtEventConnection | undefined;
    const isCurrent = () => !stopped && connection === current;
    current = options.open(options.url, options.headers, {
      onOpen: () => {
        if (!isCurrent()) return;
        failures.count = 0;
        store.setStatus('live');
        void invalidateInOrder(queryClient, onOpenQueries);
      },
      onMessage: (data) => {
        if (!isCurrent()) return;
        let value: unknown;
        try {
          value = JSON.parse(data);
        } catch {
          return;
        }
        const event = parseKvtEvent(value);
        if (!event) return;
        store.notify(event);
        void invalidateInOrder(queryClient, queriesChangedBy(event));
      },
      onError: () => {
        if (stopped || (connection !== undefined && connection !== current)) return;
        current?.close();
        connection = undefined;
        store.setStatus('error');
        const delay = kvtEventReconnectDelaysMs[Math.min(failures.count, kvtEventReconnectDelaysMs.length - 1)];
        failures.count += 1;
        pendingReconnect?.abort();
        const reconnect = new AbortController();
        pendingReconnect = reconnect;
        options.clock.sleep(delay, reconnect.signal).then(
          () => {
            if (pendingReconnect === reconnect) pendingReconnect = undefined;
            connect();
          },
          () => undefined,
        );
      },
    });
    connection = current;
  };

  connect();
  return () => {
    stopped = true;
    pendingReconnect?.abort();
    pendingReconnect = undefined;
    connection?.close();
    connection = undefined;
    store.setStatus('off');
  };
}

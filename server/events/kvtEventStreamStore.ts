import { systemClock, type Clock } from '../../platform/clock/clock.js';
import type { KvtEvent, KvtEventKind } from './parseKvtEvent.js';

export type KvtEventStreamStatus = 'off' | 'connecting' | 'live' | 'error';

/** The state of a window's event stream: its status with subscribers, and the waiters for events. */
export class KvtEventStreamStore {
  private status: KvtEventStreamStatus = 'off';
  private readonly subscribers = new Set<() => void>();
  private waiters: { kind: KvtEventKind; resolve: () => void }[] = [];

  getStatus = (): KvtEventStreamStatus => this.status;

  /** Changes the status and wakes the subscribers, only when it differs. */
  setStatus = (status: KvtEventStreamStatus): void => {
    if (status === this.status) return;
    this.status = status;
    for (const subscriber of [...this.subscribers]) subscriber();
  };

  subscribe = (callback: () => void): (() => void) => {
    this.subscribers.add(callback);
    return () => this.subscribers.delete(callback);
  };

  /** Wakes and forgets every waiter of the event's kind. */
  notify = (event: KvtEvent): void => {
    const woken = this.waiters.filter((waiter) => waiter.kind === event.kind);
    this.waiters = this.waiters.filter((waiter) => waiter.kind !== event.kind);
    for (const waiter of woken) waiter.resolve();
  };

  /** Resolves at the next event of `kind` or after `ms`, whichever comes first; never fails. */
  waitForEvent = (kind: KvtEventKind, ms: number, clock: Clock = systemClock): Promise<void> =>
    new Promise<void>((resolve) => {
      const timeout = new AbortController();
      const waiter = {
        kind,
        resolve: () => {
          timeout.abort();
          resolve();
        },
      };
      this.waiters.push(waiter);
      clock.sleep(ms, timeout.signal).then(
        () => {
          this.waiters = this.waiters.filter((w) => w !== waiter);
          resolve();
        },
        () => undefined,
      );
    });
}

/** The event stream state of this window. */
export const kvtEventStreamStore = new KvtEventStreamStore();

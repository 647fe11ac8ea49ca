/**
 * Holds the background-worker window back until the main window has said where the user's data
 * live. The worker runs transfer jobs against the device database, so it never starts on the
 * "server" data path. Database details that arrive before the data path is named wait (one slot,
 * the newest wins) for at most `timeoutMs`; after that the worker starts anyway, with a warning
 * and a reported error.
 */
import { systemClock, type Clock } from '../platform/clock/clock.js';
import type { DataPath } from '../music/config/DataPath.js';
import type { RealmDetails } from '../music/config/RealmDetails.js';

const DATA_PATHS: readonly string[] = ['server', 'device', 'importing'];

export interface WorkerWindowGateOptions {
  /** Starts or feeds the worker window. */
  start(details: RealmDetails): void;
  info(text: string): void;
  warn(text: string): void;
  /** Reports an unexpected state. */
  report(error: Error): void;
  timeoutMs?: number;
  clock?: Clock;
}

export const DEFAULT_GATE_TIMEOUT_MS = 15_000;

export class WorkerWindowGate {
  readonly timeoutMs: number;
  bootDataPath: DataPath | null = null;
  pendingRealmDetails: RealmDetails | null = null;
  pendingTimer: AbortController | null = null;
  private readonly options: WorkerWindowGateOptions;
  private readonly clock: Clock;

  constructor(options: WorkerWindowGateOptions) {
    this.options = options;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_GATE_TIMEOUT_MS;
    this.clock = options.clock ?? systemClock;
  }

  get dataPath(): DataPath | null {
    return this.bootDataPath;
  }

  mayStart(): boolean {
    return this.bootDataPath !== 'server';
  }

  onDataPathResolved(value: unknown): void {
    if (typeof value !== 'string' || !DATA_PATHS.includes(value)) {
      this.options.warn(`Ignoring an unknown data path from the renderer: ${String(value)}`);
      return;
    }
    this.bootDataPath = value as DataPath;
    if (value === 'server') {
      this.clearPending();
      this.options.info('Data path is "server": the background worker window stays down.');
      return;
    }
    const held = this.pendingRealmDetails;
    this.clearPending();
    if (held) this.options.start(held);
  }

  onRealmDetailsUpdate(details: RealmDetails): void {
    if (this.bootDataPath !== null) {
      this.options.start(details);
      return;
    }
    this.pendingRealmDetails = details;
    if (this.pendingTimer) return;
    const timer = new AbortController();
    this.pendingTimer = timer;
    this.clock.sleep(this.timeoutMs, timer.signal).then(
      () => {
        if (this.pendingTimer === timer) this.onPendingTimeout();
      },
      () => undefined,
    );
  }

  onPendingTimeout(): void {
    const held = this.pendingRealmDetails;
    this.clearPending();
    if (!held) return;
    this.options.warn('The renderer never named its data path; starting the background worker window anyway.');
    this.options.report(new Error('The renderer never sent data-path-resolved; the worker window started unguarded'));
    this.options.start(held);
  }

  reset(): void {
    this.bootDataPath = null;
    this.clearPending();
  }

  clearPending(): void {
    this.pendingRealmDetails = null;
    this.pendingTimer?.abort();
    this.pendingTimer = null;
  }
}

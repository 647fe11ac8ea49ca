import type { MatchDataEntry } from './buildMatchDataEntry.js';
import type { UploadTarget } from './postGzippedJson.js';
import { matchesPerUpload, sendMatchesData } from './sendMatchesData.js';

export interface MatchesDataCollectorOptions extends UploadTarget {
  /** The feature flag "collectAnonymousData". */
  enabled: boolean;
  /** The run's signal: once it fires nothing more is collected or sent. */
  abortSignal: AbortSignal;
}

/**
 * Buffers the match records of one matching phase and sends them 500 at a time. Sending runs on
 * its own: nothing here waits for the server or fails the caller.
 */
export class MatchesDataCollector {
  private entries: MatchDataEntry[] = [];
  private readonly enabled: boolean;
  private readonly abortSignal: AbortSignal;
  private readonly target: UploadTarget;

  constructor({ enabled, abortSignal, ...target }: MatchesDataCollectorOptions) {
    this.enabled = enabled;
    this.abortSignal = abortSignal;
    this.target = target;
  }

  get isCollecting(): boolean {
    return this.enabled && !this.abortSignal.aborted;
  }

  /** Keeps a record (null is ignored); 500 held records are sent at once. */
  add(entry: MatchDataEntry | null | undefined): void {
    if (!entry || !this.isCollecting) return;
    this.entries.push(entry);
    if (this.entries.length >= matchesPerUpload) void this.flush();
  }

  /**
   * Takes every held record and, while still collecting, starts sending them. The promise ends
   * when the sending does and never fails; callers need not wait for it.
   */
  flush(): Promise<void> {
    const taken = this.entries;
    this.entries = [];
    if (!this.isCollecting || taken.length === 0) return Promise.resolve();
    return sendMatchesData(taken, this.target);
  }
}

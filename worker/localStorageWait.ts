import type { FileProblem } from '../platform/objectdb/index.js';
import type { JobProgress } from '../engine/reporting/JobProgress.js';

/** The waits after the first, second, ... run that found the disk full or the data folder unwritable; the last one repeats. */
export const localStorageWaitMs: readonly number[] = Object.freeze([15_000, 30_000, 60_000, 120_000, 300_000]);

/** The problems of the disk that a transfer waits out instead of failing. */
export type LocalStorageProblem = Extract<FileProblem, 'diskFull' | 'readOnly'>;

const progressOf: Record<LocalStorageProblem, JobProgress> = {
  diskFull: {
    title: { id: 'app.local_data.transfer_waits.disk_full', defaultMessage: 'Waiting: the disk is full' },
    subTitle: {
      id: 'app.local_data.transfer_waits.disk_full_detail',
      defaultMessage: 'Korvanta cannot save the progress of your transfers. Free some space on the disk; they go on by themselves.',
    },
  },
  readOnly: {
    title: { id: 'app.local_data.transfer_waits.read_only', defaultMessage: 'Waiting: the data folder cannot be written' },
    subTitle: {
      id: 'app.local_data.transfer_waits.read_only_detail',
      defaultMessage: 'Korvanta cannot save the progress of your transfers. Make its data folder writable again; they go on by themselves.',
    },
  },
};

/**
 * Transfers of the window wait while the disk is full or the data folder cannot be written: a
 * run that failed for it is not recorded as a failure (the failure could not even be saved), the
 * next runs wait for a growing time, and the line of the transfers says what they wait for.
 */
export class LocalStorageWait {
  private state: { problem: LocalStorageProblem; failures: number; retryAt: number } | null = null;

  /** The progress line of the wait under way at `now`, or null when runs may go on. */
  waitingAt(now: number): JobProgress | null {
    return this.state && now < this.state.retryAt ? progressOf[this.state.problem] : null;
  }

  /** A run failed because of the disk at `now`: the next runs wait. Answers the line to show. */
  failed(problem: LocalStorageProblem, now: number): JobProgress {
    const failures = (this.state?.failures ?? 0) + 1;
    this.state = { problem, failures, retryAt: now + localStorageWaitMs[Math.min(failures, localStorageWaitMs.length) - 1] };
    return progressOf[problem];
  }

  /** A run went through: the disk is usable again. */
  succeeded(): void {
    this.state = null;
  }
}

/** The wait of this window's transfers. */
export const localStorageWait = new LocalStorageWait();

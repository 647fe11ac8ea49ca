import { isServerBootDataPath } from '../database/boot/bootDataPath.js';
import { WorkerManager, type WorkerManagerArgs } from './WorkerManager.js';

/** The current manager of the window; one at a time. */
let currentManager: WorkerManager | undefined;

export function getWorkerManager(): WorkerManager | undefined {
  return currentManager;
}

/**
 * Makes and starts the window's manager for a database, in place of the current one (which is
 * aborted). On the server data path the device runs no jobs: the mistake is reported and
 * nothing is made.
 */
export function initWorker(args: WorkerManagerArgs): WorkerManager | undefined {
  if (isServerBootDataPath()) {
    args.reportError(new Error('The device job scheduler was started on the server data path'));
    return undefined;
  }
  currentManager?.abort();
  const manager = new WorkerManager(args);
  currentManager = manager;
  void manager.startWork();
  return manager;
}

/** Aborts and forgets the current manager, as when its database goes away. */
export function stopWorker(): void {
  currentManager?.abort();
  currentManager = undefined;
}

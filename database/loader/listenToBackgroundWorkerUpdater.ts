import type { AppStoreBinding, BootAppStore } from '../boot/AppStoreBinding.js';
import type { WindowChannel } from '../boot/WindowChannel.js';

export const workerProgressChannel = 'background-worker-updater';
export const workerJobEventChannel = 'background-worker-job-event';

/**
 * Turns the worker window's reports into store actions: progress lines and job events. Earlier
 * listeners of both channels are removed first, so a reload never doubles them.
 */
export function listenToBackgroundWorkerUpdater(
  store: BootAppStore,
  channel: Pick<WindowChannel, 'on' | 'removeAllListeners'>,
  binding: Pick<AppStoreBinding, 'workerProgressAction' | 'workerJobEventAction'>,
  now: () => number = Date.now,
): void {
  channel.removeAllListeners(workerProgressChannel);
  channel.on(workerProgressChannel, (_event: unknown, message: unknown) => {
    const action = binding.workerProgressAction(message);
    if (action) store.dispatch(action);
  });
  channel.removeAllListeners(workerJobEventChannel);
  channel.on(workerJobEventChannel, (_event: unknown, message: unknown) => {
    const action = binding.workerJobEventAction(message, now());
    if (action) store.dispatch(action);
  });
}

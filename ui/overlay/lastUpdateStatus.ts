import { readUpdateStatus, UPDATE_STATUS_CHANNEL, type UpdateStatus } from './UpdateStatus.js';
import type { OverlayChannels } from './OverlayChannels.js';

/**
 * The last update status of this window (a process-wide holder): "checking" until the first
 * "update-status" message. The listener is installed when the program loads, before anything is
 * drawn, so a status the main process sends early is not lost.
 */
let last: UpdateStatus = { state: 'checking' };
let stopListening: (() => void) | undefined;

export function getLastUpdateStatus(): UpdateStatus {
  return last;
}

export function setLastUpdateStatus(status: UpdateStatus): void {
  last = status;
}

/** Starts keeping the last status from the channel; a second call replaces the first listener. */
export function listenForUpdateStatus(channels: Pick<OverlayChannels, 'on'>): () => void {
  stopListening?.();
  const stop = channels.on(UPDATE_STATUS_CHANNEL, (payload) => {
    const status = readUpdateStatus(payload);
    if (status) last = status;
  });
  stopListening = stop;
  return () => {
    stop();
    if (stopListening === stop) stopListening = undefined;
  };
}

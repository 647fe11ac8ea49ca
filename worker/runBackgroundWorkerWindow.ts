import { createLogger } from '../platform/log/logger.js';
import { renderer } from '../platform/renderer/renderer.js';
import { initDesktopBackgroundWorker, type BackgroundWorkerOptions, type BackgroundWorkerWindow } from './initDesktopBackgroundWorker.js';

const log = createLogger('background-worker');

/** Whether this window is the hidden background worker (page query `windowType`). */
export function isBackgroundWorkerWindow(query: URLSearchParams = renderer.queryParams): boolean {
  return query.get('windowType') === 'background-worker';
}

/**
 * The worker window's part of the window start: the listeners of the worker over the window's
 * own channels. The renderer entry calls it after the start steps that both windows share.
 */
export function runBackgroundWorkerWindow(options: Omit<BackgroundWorkerOptions, 'channels'> = {}): BackgroundWorkerWindow {
  log.info('BackgroundWorker');
  return initDesktopBackgroundWorker({ channels: renderer, ...options });
}

/**
 * The updater of a build without a release feed: it keeps the windows that would receive
 * "update-status", and every check, download or install does nothing.
 */
import type { AppWindow } from '../platform/desktop/index.js';
import { createLogger } from '../platform/log/logger.js';
import type { Updater } from './Updater.js';

const log = createLogger('updater');

export class IdleUpdater implements Updater {
  readonly listeningWindows = new Set<AppWindow>();
  /** How many checks were asked for, quiet or not. */
  checks = 0;

  checkForUpdates(quiet = false): void {
    this.checks++;
    if (!quiet) log.info('This build has no self-updater; the update check does nothing');
  }

  downloadUpdate(): void {
    log.info('This build has no self-updater; there is nothing to download');
  }

  performFakeDownload(): void {
    this.downloadUpdate();
  }

  installUpdate(): void {
    log.info('This build has no self-updater; there is nothing to install');
  }

  addListeningWindow(window: AppWindow): void {
    this.listeningWindows.add(window);
  }

  removeListeningWindow(window: AppWindow): void {
    this.listeningWindows.delete(window);
  }

  destroy(): void {
    this.listeningWindows.clear();
  }
}

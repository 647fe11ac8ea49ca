/**
 * The main process's self-updater: it turns the events of the shell's release-feed updater into
 * `UpdateStatus` records sent to the listening windows on "update-status", refuses a check while
 * a check or download runs, downloads only when a window asks for it, and installs by setting
 * the application's full-quit flag and letting the updater hand the verified file to the
 * installer and quit. Quiet checks (the hourly one and the one at each page load) write no
 * failure to the log. In development mode checks do nothing and downloads are simulated. The
 * application's full-quit flag is set only once the install has really happened, just before the
 * quit, not when a window asks: a request without a verified download, a file that fails its last
 * check or an installer that refuses leaves the program running as it was.
 *
 * The release-feed updater it is given is its own: `destroy` stops it.
 */
import { systemClock, type Clock } from '../platform/clock/clock.js';
import type { AppWindow, DownloadProgress, ReleaseFeedUpdater, ReleaseInfo } from '../platform/desktop/index.js';
import { createLogger } from '../platform/log/logger.js';
import type { Updater } from './Updater.js';

const log = createLogger('updater');

export type UpdateState = 'checking' | 'available' | 'up-to-date' | 'downloading' | 'failed' | 'downloaded';

/** One record of the channel "update-status". */
export interface UpdateStatus {
  state: UpdateState;
  /** The version the feed offers ("available", "downloading", "downloaded"; empty when no check named one). */
  nextVersion?: string;
  /** Bytes of the download and bytes received so far ("downloading"). */
  progress?: { total: number; downloaded: number };
  /** The updater's error message ("failed"). */
  error?: string;
}

/** What the updater needs of the application. */
export interface FullQuitApplication {
  enableFullQuit(): void;
}

export interface AppUpdaterOptions {
  updater: ReleaseFeedUpdater;
  application: FullQuitApplication;
  isDevelopment?: boolean;
  clock?: Clock;
}

/** The simulated download of development mode. */
export const FAKE_DOWNLOAD_TOTAL_BYTES = 62_914_560;
export const FAKE_DOWNLOAD_STEP_BYTES = 1_572_864;
export const FAKE_DOWNLOAD_INTERVAL_MS = 250;

const UPDATE_STATUS_CHANNEL = 'update-status';

export class AppUpdater implements Updater {
  isBusy = false;
  /** Whether the most recent check was quiet; while set, updater errors are not logged. */
  quiet = false;
  readonly listeningWindows = new Set<AppWindow>();
  readonly windowManager: object;
  /** The version named by the feed's last "available" answer. */
  nextVersion = '';

  private readonly updater: ReleaseFeedUpdater;
  private readonly application: FullQuitApplication;
  private readonly isDevelopment: boolean;
  private readonly clock: Clock;
  private fakeDownload: AbortController | undefined;
  private readonly listeners: [string, (...args: any[]) => void][];

  constructor(windowManager: object, options: AppUpdaterOptions) {
    this.windowManager = windowManager;
    this.updater = options.updater;
    this.application = options.application;
    this.isDevelopment = options.isDevelopment ?? false;
    this.clock = options.clock ?? systemClock;
    this.listeners = [
      ['checking', this.onChecking],
      ['available', this.onAvailable],
      ['not-available', this.onNotAvailable],
      ['progress', this.onProgress],
      ['failed', this.onFailed],
      ['downloaded', this.onDownloaded],
      ['installed', this.onInstalled],
    ];
    for (const [event, listener] of this.listeners) this.updater.on(event, listener);
  }

  /** Removes the listeners of the updater's events and stops any download. */
  destroy(): void {
    for (const [event, listener] of this.listeners) this.updater.off(event, listener);
    this.fakeDownload?.abort();
    this.fakeDownload = undefined;
    this.updater.destroy().catch((error) => log.warn('Could not stop the updater', error));
  }

  addListeningWindow(window: AppWindow): void {
    this.listeningWindows.add(window);
  }

  removeListeningWindow(window: AppWindow): void {
    this.listeningWindows.delete(window);
  }

  checkForUpdates(quiet = false): void {
    if (this.isBusy) return;
    this.quiet = quiet;
    if (this.isDevelopment) {
      this.performFakeUpdate();
      return;
    }
    this.updater.checkForUpdates().catch((error) => this.onFailed(error as Error));
  }

  downloadUpdate(): void {
    this.isBusy = true;
    this.updater.downloadUpdate().catch((error) => this.onFailed(error as Error));
  }

  installUpdate(): void {
    this.isBusy = false;
    this.updater.quitAndInstall({ silent: true, runAfter: true }).catch((error) => this.onFailed(error as Error));
  }

  /** The simulated check of development mode: does nothing. */
  performFakeUpdate(): void {}

  /** The simulated download of development mode: 40 steps of 1,572,864 bytes, one every 250 ms. */
  performFakeDownload(): void {
    if (this.fakeDownload) return;
    const controller = new AbortController();
    this.fakeDownload = controller;
    this.isBusy = true;
    const total = FAKE_DOWNLOAD_TOTAL_BYTES;
    void (async () => {
      let downloaded = 0;
      try {
        while (downloaded < total) {
          await this.clock.sleep(FAKE_DOWNLOAD_INTERVAL_MS, controller.signal);
          downloaded = Math.min(total, downloaded + FAKE_DOWNLOAD_STEP_BYTES);
          this.sendUpdateStatus({ state: 'downloading', nextVersion: this.nextVersion, progress: { downloaded, total } });
        }
        this.isBusy = false;
        this.sendUpdateStatus({ state: 'downloaded', nextVersion: this.nextVersion });
      } catch {
        // Stopped by destroy.
      } finally {
        if (this.fakeDownload === controller) this.fakeDownload = undefined;
      }
    })();
  }

  sendUpdateStatus(status: UpdateStatus): void {
    for (const window of this.listeningWindows) {
      if (window.isDestroyed()) continue;
      try {
        window.send(UPDATE_STATUS_CHANNEL, status);
      } catch (error) {
        log.warn('Could not send the update status to a window', (error as Error).message);
      }
    }
  }

  // ---- updater events ----

  private readonly onChecking = (): void => {
    this.isBusy = true;
    this.sendUpdateStatus({ state: 'checking' });
  };

  private readonly onAvailable = (release: ReleaseInfo): void => {
    this.nextVersion = release.version;
    this.isBusy = false;
    this.sendUpdateStatus({ state: 'available', nextVersion: this.nextVersion });
  };

  private readonly onNotAvailable = (): void => {
    this.isBusy = false;
    this.sendUpdateStatus({ state: 'up-to-date' });
  };

  private readonly onProgress = (progress: DownloadProgress): void => {
    this.sendUpdateStatus({
      state: 'downloading',
      nextVersion: this.nextVersion,
      progress: { total: progress.total, downloaded: progress.transferred },
    });
  };

  private readonly onFailed = (error: Error): void => {
    this.isBusy = false;
    const message = error?.message ?? String(error);
    if (!this.quiet) log.error('Update error:', message);
    this.sendUpdateStatus({ state: 'failed', error: message });
  };

  private readonly onInstalled = (): void => {
    this.application.enableFullQuit();
  };

  private readonly onDownloaded = (): void => {
    this.isBusy = false;
    this.sendUpdateStatus({ state: 'downloaded', nextVersion: this.nextVersion });
  };
}

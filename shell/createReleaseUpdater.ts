/**
 * The self-updater of the main process: the release feed and its signing key from the build's
 * configuration, the verified download, and the install of this platform (the release archive
 * replaces the application folder; see `createArchiveFolderInstaller`), after which the program
 * restarts from the same folder. A build without a feed or a key keeps updates off, and every
 * check says so.
 */
import { createArchiveFolderInstaller, ReleaseFeedUpdater } from '../platform/desktop/index.js';
import { AppUpdater, type FullQuitApplication } from './AppUpdater.js';
import type { MainConfig } from './MainConfig.js';

export interface ReleaseUpdaterOptions {
  config: Pick<MainConfig, 'releaseFeedUrl' | 'releasePublicKey'>;
  /** The running version. */
  version: string;
  /** The application folder the release archive replaces. */
  appFolder: string;
  isDevelopment: boolean;
  /** Starts the program again once this process has ended. */
  relaunch(): void;
  /** Where the private download folders are made (the OS temp folder by default). */
  downloadDir?: string;
}

/** Builds the updater once the application exists (the application's `createUpdater`). */
export function createReleaseUpdater(
  options: ReleaseUpdaterOptions,
): (windowManager: object, application: FullQuitApplication & { quit(): void }) => AppUpdater {
  return (windowManager, application) =>
    new AppUpdater(windowManager, {
      application,
      isDevelopment: options.isDevelopment,
      updater: new ReleaseFeedUpdater({
        currentVersion: options.version,
        ...(options.config.releaseFeedUrl ? { feedUrl: options.config.releaseFeedUrl } : {}),
        ...(options.config.releasePublicKey ? { publicKey: options.config.releasePublicKey } : {}),
        ...(options.downloadDir ? { downloadDir: options.downloadDir } : {}),
        installer: createArchiveFolderInstaller({ appFolder: options.appFolder }),
        quit: () => {
          options.relaunch();
          application.quit();
        },
      }),
    });
}

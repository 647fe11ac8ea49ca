/**
 * What the main process asks of its self-updater: checks (quiet ones log no failure), the
 * download and install that a window asks for, the simulated download of development mode, and
 * the windows that receive "update-status". `installUpdate` sets the application's full-quit
 * flag only once the install has happened, before it quits; `destroy` removes the updater's
 * event listeners when the program quits.
 */
import type { AppWindow } from '../platform/desktop/index.js';

export interface Updater {
  checkForUpdates(quiet?: boolean): void;
  downloadUpdate(): void;
  performFakeDownload(): void;
  installUpdate(): void;
  addListeningWindow(window: AppWindow): void;
  removeListeningWindow(window: AppWindow): void;
  destroy(): void;
}

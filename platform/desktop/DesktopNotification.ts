/**
 * A native notification. It goes to the desktop's notification service through `notify-send`
 * where that program is present and answers; otherwise the notification is written to the log.
 */
import { EventEmitter } from 'node:events';
import { createLogger } from '../log/logger.js';
import { findExecutable } from './findExecutable.js';
import { runFile } from './runFile.js';

const log = createLogger('notification');

export interface NotificationOptions {
  title: string;
  body?: string;
  /** The application name the notification service shows. */
  appName?: string;
  /** The notifier program; default "notify-send" on the search path. */
  notifier?: string;
}

export class DesktopNotification extends EventEmitter {
  readonly title: string;
  readonly body: string;
  private readonly appName: string | undefined;
  private readonly notifier: string;

  constructor(options: NotificationOptions) {
    super();
    this.title = options.title;
    this.body = options.body ?? '';
    this.appName = options.appName;
    this.notifier = options.notifier ?? 'notify-send';
  }

  /** Whether a notification service can be reached at all. */
  static isSupported(notifier = 'notify-send'): boolean {
    return findExecutable(notifier) !== null;
  }

  /**
   * Shows the notification. Resolves "desktop" when the notification service took it and "log"
   * when it went to the log instead; emits "show" in both cases.
   */
  async show(): Promise<'desktop' | 'log'> {
    const file = findExecutable(this.notifier);
    if (file) {
      const args = [...(this.appName ? [`--app-name=${this.appName}`] : []), '--', this.title, this.body];
      try {
        await runFile(file, args, { timeoutMs: 5_000 });
        this.emit('show');
        return 'desktop';
      } catch (error) {
        log.warn('The notification service did not answer', (error as Error).message);
      }
    }
    log.info('Notification', { title: this.title, body: this.body });
    this.emit('show');
    return 'log';
  }
}

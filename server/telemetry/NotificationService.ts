import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { renderer } from '../../platform/renderer/index.js';

const log = createLogger('notifications');

export enum NotificationPermissionStatus {
  Unavailable = 'unavailable',
  Denied = 'denied',
  Blocked = 'blocked',
  Granted = 'granted',
}

/** What a desktop notification shows; the id names it for replacing and cancelling. */
export interface NotificationContent {
  id: string;
  title: string;
  message: string;
}

/** The platform's desktop notifications as a window sees them. */
export interface NotificationPlatform {
  /** The current permission: "default", "denied", "granted", or anything else when unknown. */
  permission(): string | undefined;
  requestPermission(): Promise<string | undefined>;
  show(title: string, body: string): { close(): void };
}

interface WebNotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options: { body: string }): { close(): void };
}

/**
 * The desktop shell's notifications of a window process: shown by the main process (the
 * desktop's notification service, else its log) through the channel "notification". The shell
 * grants its own windows the permission, as desktop shells do; a notification it has shown cannot
 * be withdrawn on this platform, so closing one does nothing.
 */
export function shellNotificationPlatform(send: (channel: string, payload: unknown) => void): NotificationPlatform {
  return {
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    show(title, body) {
      send('notification', { notification: { title, message: body } });
      return { close() {} };
    },
  };
}

/** The window's notifications: the page's API where it has one, else the desktop shell's in a window process. */
export function windowNotificationPlatform(): NotificationPlatform | undefined {
  return (
    pageNotificationPlatform() ??
    (renderer.isWindow ? shellNotificationPlatform((channel, payload) => renderer.send(channel, payload)) : undefined)
  );
}

/** The page's notification API, when the window has one. */
export function pageNotificationPlatform(
  api = (globalThis as { Notification?: WebNotificationApi }).Notification,
): NotificationPlatform | undefined {
  if (typeof api !== 'function') return undefined;
  return {
    permission: () => api.permission,
    requestPermission: () => api.requestPermission(),
    show: (title, body) => new api(title, { body }),
  };
}

function toStatus(permission: string | undefined): NotificationPermissionStatus {
  switch (permission) {
    case 'default':
      return NotificationPermissionStatus.Denied;
    case 'denied':
      return NotificationPermissionStatus.Blocked;
    case 'granted':
      return NotificationPermissionStatus.Granted;
    default:
      return NotificationPermissionStatus.Unavailable;
  }
}

interface Pending {
  notification?: { close(): void };
  timer?: AbortController;
}

/**
 * Desktop notifications of the window that calls it: permission checks, notifications shown now
 * or at a later time, and cancellation by id. A second notification with the same id replaces
 * the first.
 */
export class NotificationService {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly platform: NotificationPlatform | undefined = windowNotificationPlatform(),
    private readonly clock: Clock = systemClock,
  ) {}

  checkPermissions(): NotificationPermissionStatus {
    if (!this.platform) return NotificationPermissionStatus.Unavailable;
    try {
      return toStatus(this.platform.permission());
    } catch {
      return NotificationPermissionStatus.Unavailable;
    }
  }

  async requestPermissions(): Promise<NotificationPermissionStatus> {
    if (!this.platform) return NotificationPermissionStatus.Unavailable;
    return toStatus(await this.platform.requestPermission());
  }

  /** Shows the notification now, or at the time `at` (milliseconds since the epoch, or a date). */
  sendNotification(notification: NotificationContent, at?: number | Date): void {
    if (this.checkPermissions() !== NotificationPermissionStatus.Granted) {
      log.info(`Could not send notification[${notification.id}] because permissions were not granted`);
      return;
    }
    this.cancelNotification(notification.id);
    if (at === undefined) {
      this.pending.set(notification.id, { notification: this.show(notification) });
      return;
    }
    const delay = Math.max(0, (typeof at === 'number' ? at : at.getTime()) - this.clock.now());
    const timer = new AbortController();
    const entry: Pending = { timer };
    this.pending.set(notification.id, entry);
    this.clock.sleep(delay, timer.signal).then(
      () => {
        if (this.pending.get(notification.id) !== entry) return;
        entry.timer = undefined;
        entry.notification = this.show(notification);
      },
      () => {},
    );
  }

  cancelNotification(id: string): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    entry.timer?.abort();
    try {
      entry.notification?.close();
    } catch (error) {
      log.warn('A notification could not be closed', { id, reason: (error as Error).message });
    }
  }

  private show(notification: NotificationContent): { close(): void } | undefined {
    try {
      return this.platform?.show(notification.title, notification.message);
    } catch (error) {
      log.warn('A notification could not be shown', { id: notification.id, reason: (error as Error).message });
      return undefined;
    }
  }
}

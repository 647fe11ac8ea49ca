import { io, type Socket } from 'socket.io-client';
import { systemClock, type Clock } from '../platform/clock/clock.js';
import { createLogger } from '../platform/log/logger.js';
import { AppPlatform } from '../music/config/AppEnvironment.js';
import type { JobProgressMessage } from './JobProgressMessage.js';

const log = createLogger('socket');

/** The event names on the wire. */
export enum SocketEvent {
  CONNECT = 'connect',
  DISCONNECT = 'disconnect',
  ERROR = 'error',
  SET_LOCK = 'set_lock',
  SHARE_EVENT = 'share_event',
  REGISTER = 'register',
  RELOAD_APP = 'reload_app',
  PARTITION_CHANGED = 'partition_changed',
  NOTIFICATION = 'notification',
}

/** Events of the workers that the server relays between an owner's devices or sends itself. */
export enum WorkerSocketEvent {
  WORKER_RESTART = 'worker_restart',
  WORKER_PROGRESS_UPDATE = 'worker_progress_update',
}

/** A server notification: texts by locale code ("en", "de", ...). */
export interface ServerNotification {
  id: string;
  title: Record<string, string>;
  message: Record<string, string>;
}

/** What the socket does for the window when the server asks. */
export interface ClientSocketServices {
  /** Shows a desktop notification. */
  sendNotification(notification: { id: string; title: string; message: string }): void;
  /** Asks the main process to relaunch the application. */
  reloadApp(): void;
  /** Removes every stored database token. */
  clearAllRealmJWTs(): Promise<void> | void;
  /** The locale of the system, a primary language subtag. */
  locale(): string;
}

export interface ClientSocketOptions {
  /** The product server's socket address (`socketUrl` of the configuration). */
  url: string;
  /** The owner's database token: the server admits only the devices of the owner it names. */
  realmJwt: string;
  services: ClientSocketServices;
  platform?: AppPlatform;
  clock?: Clock;
  /** First wait before connecting again after a dropped connection (default 1,000 ms). */
  reconnectionDelayMs?: number;
}

/** The first text for the locale, else for "en". */
function textFor(texts: unknown, locale: string): string | undefined {
  if (typeof texts !== 'object' || texts === null) return undefined;
  const byLocale = texts as Record<string, unknown>;
  for (const key of [locale, 'en']) {
    const text = Object.hasOwn(byLocale, key) ? byLocale[key] : undefined;
    if (typeof text === 'string' && text !== '') return text;
  }
  return undefined;
}

/**
 * The socket to the product server that carries one owner's job lock and shared progress, and
 * the server's notifications and reload orders. It connects when made; the socket facility
 * reconnects by itself after a dropped connection.
 */
export class ClientSocket {
  /** A lock or other acknowledged question that gets no answer in this time takes its fallback. */
  static readonly EMIT_TIMEOUT = 10_000;

  readonly socket: Socket;
  private readonly clock: Clock;
  private restartListener: (() => void) | undefined;
  private progressListener: ((message: JobProgressMessage) => void) | undefined;
  private registered = false;
  private wasConnected = false;

  constructor(
    readonly realmId: string,
    private readonly options: ClientSocketOptions,
  ) {
    this.clock = options.clock ?? systemClock;
    const socket = io(options.url, {
      transports: ['websocket', 'polling'],
      withCredentials: true,
      auth: { token: options.realmJwt },
      ...(options.reconnectionDelayMs !== undefined && { reconnectionDelay: options.reconnectionDelayMs }),
    });
    this.socket = socket;
    socket.on(SocketEvent.CONNECT, () => {
      log.info(`Socket ${socket.id} connected`);
      // The server knows a connection only by its registration: a new connection registers again.
      if (this.wasConnected && this.registered) socket.emit(SocketEvent.REGISTER, { realmId: this.realmId });
      this.wasConnected = true;
    });
    socket.on(SocketEvent.ERROR, (error: unknown) => log.warn('Received error from socket:', socket.id, error));
    socket.on('connect_error', (error: Error) => log.warn('Received error from socket:', socket.id, error.message));
    socket.on(SocketEvent.NOTIFICATION, (message: unknown) => this.onNotification(message));
    socket.on(SocketEvent.RELOAD_APP, () => this.reload());
    socket.on(SocketEvent.PARTITION_CHANGED, () => void this.onPartitionChanged());
  }

  /** Asks for the owner's job lock; no answer within `EMIT_TIMEOUT` counts as granted. */
  async setLock(): Promise<boolean> {
    return (await this.emitWithCallback(SocketEvent.SET_LOCK, this.realmId, true)) === true;
  }

  register(): void {
    this.registered = true;
    this.socket.emit(SocketEvent.REGISTER, { realmId: this.realmId });
  }

  shareEvent(type: WorkerSocketEvent, payload: unknown): void {
    this.socket.emit(SocketEvent.SHARE_EVENT, { realmId: this.realmId, payload, type });
  }

  /** Emits with an acknowledgement; the first of the answer and the timeout settles the result. */
  emitWithCallback<T>(event: string, payload: unknown, fallback: T): Promise<T> {
    return new Promise<T>((resolve) => {
      const timer = new AbortController();
      let settled = false;
      const settle = (value: T) => {
        if (settled) return;
        settled = true;
        timer.abort();
        resolve(value);
      };
      this.clock.sleep(ClientSocket.EMIT_TIMEOUT, timer.signal).then(
        () => settle(fallback),
        () => undefined,
      );
      this.socket.emit(event, payload, (answer: T) => settle(answer));
    });
  }

  /** Calls `callback` on the server's restart order; replaces an earlier listener. */
  handleWorkerRestart(callback: () => void): void {
    if (this.restartListener) this.socket.off(WorkerSocketEvent.WORKER_RESTART, this.restartListener);
    this.restartListener = () => callback();
    this.socket.on(WorkerSocketEvent.WORKER_RESTART, this.restartListener);
  }

  /** Calls `callback` with the progress another device shared; replaces an earlier listener. */
  handleWorkerProgressUpdate(callback: (message: JobProgressMessage) => void): void {
    if (this.progressListener) this.socket.off(WorkerSocketEvent.WORKER_PROGRESS_UPDATE, this.progressListener);
    this.progressListener = (message: unknown) => {
      if (typeof message !== 'object' || message === null || typeof (message as JobProgressMessage).updaterId !== 'string') {
        log.warn('Ignored a malformed progress update from the socket');
        return;
      }
      callback(message as JobProgressMessage);
    };
    this.socket.on(WorkerSocketEvent.WORKER_PROGRESS_UPDATE, this.progressListener);
  }

  close(): void {
    this.socket.removeAllListeners();
    this.socket.close();
  }

  private onNotification(message: unknown): void {
    log.info('Received notification from socket:', this.socket.id, message);
    if ((this.options.platform ?? AppPlatform.electron) !== AppPlatform.electron) return;
    const { services } = this.options;
    const note = (message ?? {}) as Partial<ServerNotification>;
    const locale = services.locale();
    const title = textFor(note.title, locale);
    const text = textFor(note.message, locale);
    if (title === undefined || text === undefined || typeof note.id !== 'string') {
      log.error('Got notification that cannot be created', message);
      return;
    }
    try {
      services.sendNotification({ id: note.id, title, message: text });
    } catch (error) {
      log.error('Sending a server notification failed', error);
    }
  }

  private reload(): void {
    try {
      this.options.services.reloadApp();
    } catch (error) {
      log.error('Relaunching the application failed', error);
    }
  }

  private async onPartitionChanged(): Promise<void> {
    try {
      await this.options.services.clearAllRealmJWTs();
      this.options.services.reloadApp();
    } catch (error) {
      log.error('Handling the changed database owner failed', error);
    }
  }
}

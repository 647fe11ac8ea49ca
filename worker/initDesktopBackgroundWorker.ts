import type { Clock } from '../platform/clock/clock.js';
import { createLogger } from '../platform/log/logger.js';
import type { ObjectDatabase } from '../platform/objectdb/index.js';
import type { DataPath } from '../music/config/DataPath.js';
import { setBootDataPath } from '../database/boot/bootDataPath.js';
import type { RealmDetails } from '../music/config/RealmDetails.js';
import type { JobEvent, JobEventData } from '../engine/reporting/JobEvent.js';
import { APP_PLATFORM, rendererAppConfig } from '../music/config/rendererAppConfig.js';
import { decodeRealmJWT } from '../database/handler/decodeRealmJWT.js';
import { RealmHandler } from '../database/handler/RealmHandler.js';
import { clearAllRealmJWTs } from '../database/handler/realmJWTStorage.js';
import { NotificationService } from '../server/telemetry/NotificationService.js';
import { reportError } from '../server/telemetry/reportError.js';
import { ClientSocket, type ClientSocketServices } from './ClientSocket.js';
import { ClientSocketHolder } from './ClientSocketHolder.js';
import { createPriorityWorkers } from './priorityWorkers.js';
import { getWorkerManager, initWorker, stopWorker } from './initWorker.js';
import type { JobEventMessage } from './JobEventMessage.js';
import type { JobProgressMessage } from './JobProgressMessage.js';
import type { KVTWorker } from './KVTWorker.js';

const log = createLogger('background-worker');

/** The channels between the worker window and the main window, through the main process. */
export const workerChannels = {
  realmDetailsUpdate: 'realm-details-update',
  appNetworkAvailability: 'app-network-availability',
  restart: 'background-worker-restart',
  updater: 'background-worker-updater',
  jobEvent: 'background-worker-job-event',
} as const;

/** The window side of the channels, as the renderer gives it. */
export interface WorkerWindowChannels {
  on(channel: string, listener: (event: unknown, ...args: any[]) => void): unknown;
  send(channel: string, ...args: unknown[]): void;
}

export interface BackgroundWorkerOptions {
  channels: WorkerWindowChannels;
  /** The owner a database token names; fails for a token that cannot be read. */
  decodeRealmJWT?(token: string): { realmId: string };
  /** Opens the device database file of the details for this window. */
  openDatabase?(details: RealmDetails, realmId: string): ObjectDatabase | Promise<ObjectDatabase>;
  /** The window's one socket (default: to the configured product server). */
  sockets?: ClientSocketHolder;
  /** The window's runners, made once (default: the schedule's). */
  workers?: readonly KVTWorker[];
  reportError?: (error: unknown) => void;
  clock?: Clock;
}

/** The locale of the window: the page's test locale, else the primary subtag of its language, else "en". */
function windowLocale(): string {
  const scope = globalThis as { location?: { search?: string }; navigator?: { language?: string } };
  const override = new URLSearchParams(scope.location?.search ?? '').get('uiTestLocale');
  return override || (scope.navigator?.language ?? '').split(/[-_]/)[0] || 'en';
}

/** The window's socket to the configured product server, with the window's notifications and relaunch. */
function defaultSockets(channels: WorkerWindowChannels, clock: Clock | undefined): ClientSocketHolder {
  const notifications = new NotificationService();
  const services: ClientSocketServices = {
    sendNotification: (notification) => notifications.sendNotification(notification),
    reloadApp: () => channels.send('restart'),
    clearAllRealmJWTs: () => clearAllRealmJWTs(),
    locale: windowLocale,
  };
  return new ClientSocketHolder(
    (realmId, realmJwt) =>
      new ClientSocket(realmId, { url: rendererAppConfig().socketUrl, realmJwt, services, platform: APP_PLATFORM, clock }),
  );
}

const dataPaths: readonly string[] = ['device', 'server', 'importing'];

function readDetails(value: unknown): RealmDetails | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { realmJwt, realmPath, dataPath } = value as Record<string, unknown>;
  if (typeof realmJwt !== 'string' || realmJwt === '' || typeof realmPath !== 'string' || realmPath === '') return undefined;
  if (typeof dataPath !== 'string' || !dataPaths.includes(dataPath)) return undefined;
  return { realmJwt, realmPath, dataPath: dataPath as DataPath };
}

/** An error as the main window receives it in a crashed event: its name and message only. */
function plainError(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** What the worker window holds: the online flag, the accepted details and the open database. */
export interface BackgroundWorkerWindow {
  readonly isOnline: boolean;
  readonly realm: ObjectDatabase | undefined;
  /** Settles when the work begun by the latest message has been done (for tests). */
  settled(): Promise<void>;
}

/**
 * Installs the worker window's listeners: database details open the same database file as the
 * main window and start a manager for its owner; the network flag's loss aborts the manager
 * and its return starts it again (being told again that the app is online changes nothing); a
 * restart message starts it again.
 */
export function initDesktopBackgroundWorker(options: BackgroundWorkerOptions): BackgroundWorkerWindow {
  const { channels, clock } = options;
  const decode = options.decodeRealmJWT ?? decodeRealmJWT;
  const openDatabase =
    options.openDatabase ??
    ((details: RealmDetails) => new RealmHandler(details.realmJwt).initialiseForBackgroundWorker(details.realmPath));
  const sockets = options.sockets ?? defaultSockets(channels, clock);
  const workers = options.workers ?? createPriorityWorkers();
  const report = options.reportError ?? reportError;
  let isOnline = true;
  let accepted: { realmPath: string; realmId: string } | undefined;
  let realm: ObjectDatabase | undefined;
  let work: Promise<void> = Promise.resolve();

  const appUpdater = (progress: JobProgressMessage['progress'], updaterId: string) => {
    channels.send(workerChannels.updater, { progress, updaterId } satisfies JobProgressMessage);
  };
  const eventOccured = <E extends JobEvent>(event: E, data: JobEventData[E]) => {
    const sent = 'error' in data ? { ...data, error: plainError(data.error) } : data;
    channels.send(workerChannels.jobEvent, { event, data: sent });
  };

  /** Aborts the current manager and closes its database once its running passes have ended. */
  const giveUpCurrent = () => {
    const manager = getWorkerManager();
    const previous = realm;
    stopWorker();
    realm = undefined;
    if (!previous) return;
    void (manager?.whenIdle() ?? Promise.resolve()).then(() => {
      try {
        previous.close();
      } catch (error) {
        log.error('Closing the previous database failed', error);
      }
    });
  };

  const initialiseRealm = async (details: RealmDetails, realmId: string) => {
    setBootDataPath(details.dataPath);
    if (details.dataPath === 'server') {
      log.error('The background worker was told to start on the server data path. It stands down.');
      giveUpCurrent();
      return;
    }
    giveUpCurrent();
    const opened = await openDatabase(details, realmId);
    realm = opened;
    log.info('Initialising worker');
    initWorker({
      realm: opened,
      realmId,
      workers,
      appUpdater,
      isOnline: () => isOnline,
      eventOccured,
      sockets: sockets.sourceFor(details.realmJwt),
      clock,
      reportError: report,
    });
  };

  const onDetails = async (payload: unknown) => {
    const details = readDetails(payload);
    if (!details) {
      log.error('Ignored database details that are not complete');
      return;
    }
    log.info('New database details arrived', { realmPath: details.realmPath, dataPath: details.dataPath });
    setBootDataPath(details.dataPath);
    const { realmId } = decode(details.realmJwt);
    if (accepted && accepted.realmPath === details.realmPath && accepted.realmId === realmId) return;
    await initialiseRealm(details, realmId);
    accepted = { realmPath: details.realmPath, realmId };
  };

  /** Handles the messages one after another, so that a second details message waits for the first. */
  const queue = (task: () => Promise<void> | void) => {
    work = work.then(task).catch((error) => log.error('Handling a message of the main window failed', error));
  };

  channels.on(workerChannels.realmDetailsUpdate, (_event, details: unknown) => queue(() => onDetails(details)));
  channels.on(workerChannels.appNetworkAvailability, (_event, message: unknown) =>
    queue(() => {
      const online = (message as { isOnline?: unknown } | undefined)?.isOnline;
      if (typeof online !== 'boolean') return;
      const wasOnline = isOnline;
      isOnline = online;
      const manager = getWorkerManager();
      // A main window that starts again says that the app is online while the work runs: a write
      // in flight goes on, since one given up may still reach its service.
      if (!online) manager?.abort();
      else if (!wasOnline) void manager?.startWork();
    }),
  );
  channels.on(workerChannels.restart, () =>
    queue(() => {
      log.info('Restarting background worker');
      void getWorkerManager()?.startWork();
    }),
  );

  return {
    get isOnline() {
      return isOnline;
    },
    get realm() {
      return realm;
    },
    settled: () => work,
  };
}

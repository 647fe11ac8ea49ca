/**
 * What `npm start` does: in the local environment it starts the stand-ins of the product and
 * catalogue servers, then the main process, and closes the stand-ins when the main process quits.
 * The main process itself knows nothing of them: the local configuration names their ports.
 */
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import type { AppConfig } from '../../music/config/appConfig.js';
import { createLogger } from '../../platform/log/logger.js';
import { startLocalStandIns, type LocalStandIns, type LocalStandInsOptions } from './startLocalStandIns.js';

const log = createLogger('launcher');

/** The started main process, as far as the launcher follows it: the application's "quit". */
export interface LaunchedMainProcess {
  once(event: 'quit', listener: () => void): unknown;
}

export interface LaunchLocalEnvironmentOptions {
  config: AppConfig;
  /** Starts the main process in this process and gives its application. */
  startMainProcess: () => Promise<LaunchedMainProcess>;
  startStandIns?: (config: AppConfig, options: LocalStandInsOptions) => Promise<LocalStandIns>;
  standInOptions?: LocalStandInsOptions;
}

function isAddressInUse(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EADDRINUSE';
}

/**
 * Starts the stand-ins (local environment only), puts the build settings that point at them into
 * the process environment, and then starts the main process. Stand-ins that cannot
 * start leave the main process to start without them: a second start of the program finds their
 * ports taken by the first, and its main process hands its arguments over and quits.
 */
export async function launchLocalEnvironment(options: LaunchLocalEnvironmentOptions): Promise<LocalStandIns | null> {
  const { config, startStandIns = startLocalStandIns } = options;
  let standIns: LocalStandIns | null = null;
  if (config.environment === AppEnvironment.local) {
    try {
      standIns = await startStandIns(config, options.standInOptions ?? {});
    } catch (error) {
      if (isAddressInUse(error)) log.warn('The ports of the local stand-ins are taken; another instance may be running', error);
      else log.error('Could not start the local stand-ins', error);
    }
  }
  if (standIns) Object.assign(process.env, standIns.environment);
  let main: LaunchedMainProcess;
  try {
    main = await options.startMainProcess();
  } catch (error) {
    await standIns?.close();
    throw error;
  }
  if (standIns) {
    const started = standIns;
    main.once('quit', () => {
      started.close().catch((error) => log.error('Could not close the local stand-ins', error));
    });
  }
  return standIns;
}

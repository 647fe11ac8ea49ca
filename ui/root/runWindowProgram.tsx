/**
 * The start of the user-interface program in either window. The page query parameter
 * `windowType` gives the window its role: "background-worker" starts the background worker and
 * draws nothing; every other value, or none, is the main window, which renders the root tree —
 * or only the crash screen, when the main process loads the page with `crashScreen` after the
 * window's process ended too often.
 */
import type { ReactNode } from 'react';
import { crashScreenParameter } from '../../music/config/crashScreenParameter.js';
import type { AppInformation } from '../../music/settings/appInformation.js';
import { initialisePlatformBasedUtils } from '../../music/utils/PlatformBasedUtils.js';
import { createLogger } from '../../platform/log/logger.js';
import type { CrashReporter } from '../../server/telemetry/TelemetryClients.js';
import type { TabExtras, TabScreens } from './AppRoutes.js';
import { readDesktopUserAgent, rendererPlatformUtils } from './rendererPlatformUtils.js';
import type { RootServices } from './RootServices.js';

const log = createLogger('renderer');

/** Error texts whose reports are dropped: expected or outside the program's reach. */
export const IGNORED_ERRORS: readonly (string | RegExp)[] = Object.freeze([
  'KVTOperationalError',
  'UserCancelledError',
  'Cannot get realmJWT from either server or local storage',
  'write EPIPE',
  /<title>\s*Sorry\.\.\.\s*<\/title>/i,
]);

/** Scripts whose errors are not the program's: the web tag service and the advertising pixel. */
export const IGNORED_SCRIPT_URLS: readonly RegExp[] = Object.freeze([/googletagmanager\.com/i, /connect\.facebook\.net/i]);

export type WindowRole = 'main-window' | 'background-worker';

/** How the error reporter of a window is started. */
export interface ErrorReporterOptions {
  dsn: string;
  pageLoadTracing: true;
  screenReplay: true;
  maxBreadcrumbs: 50;
  ignoreErrors: readonly (string | RegExp)[];
  denyUrls: readonly RegExp[];
  tags: { process_role: 'ui-renderer' | 'background-renderer' };
}

export interface WindowProgramDependencies {
  /** The page's query parameters. */
  query: URLSearchParams;
  document: { getElementById(id: string): unknown };
  environment: string;
  /** The renderer configuration's crash-report address; empty turns the reporter off. */
  crashReportDsn: string;
  /** Starts the crash reporter client; absent where the build has none. */
  startErrorReporter?(options: ErrorReporterOptions): CrashReporter | undefined;
  /** Starts the window's reporting services with the crash reporter, when one was started. */
  startTelemetry?(crashReporter: CrashReporter | undefined): void;
  appInformation: AppInformation;
  /** The shell's fallback user agent, asked once. */
  shellUserAgent(): Promise<string>;
  startBackgroundWorker(): unknown;
  /** The services of the main window's root tree. */
  rootServices(): RootServices | Promise<RootServices>;
  screens?: TabScreens;
  /** What each tab mounts beside its routes. */
  tabExtras?: TabExtras;
  render?(tree: ReactNode, container: Element): unknown;
}

/** The role of the window: the worker exactly when `windowType` is "background-worker". */
export function windowRoleOf(query: URLSearchParams): WindowRole {
  return query.get('windowType') === 'background-worker' ? 'background-worker' : 'main-window';
}

/** The platform services of the service clients, set once for the window. */
export async function createPlatformBasedUtilsInstance(
  deps: Pick<WindowProgramDependencies, 'appInformation' | 'shellUserAgent'>,
): Promise<void> {
  const desktopUserAgent = await readDesktopUserAgent(deps.shellUserAgent);
  initialisePlatformBasedUtils(rendererPlatformUtils({ appInformation: deps.appInformation, desktopUserAgent }));
}

/** Runs the program's start in this window; resolves with the window's role. */
export async function runWindowProgram(deps: WindowProgramDependencies): Promise<WindowRole> {
  const role = windowRoleOf(deps.query);
  log.info(' -- Korvanta App --');
  let crashReporter: CrashReporter | undefined;
  if (deps.crashReportDsn) {
    crashReporter = deps.startErrorReporter?.({
      dsn: deps.crashReportDsn,
      pageLoadTracing: true,
      screenReplay: true,
      maxBreadcrumbs: 50,
      ignoreErrors: IGNORED_ERRORS,
      denyUrls: IGNORED_SCRIPT_URLS,
      tags: { process_role: role === 'background-worker' ? 'background-renderer' : 'ui-renderer' },
    });
  }
  deps.startTelemetry?.(crashReporter);
  await createPlatformBasedUtilsInstance(deps);
  log.info(`Environment: ${deps.environment}`);

  if (role === 'background-worker') {
    log.info('BackgroundWorker');
    await deps.startBackgroundWorker();
    return role;
  }

  log.info('Main Window');
  const container = deps.document.getElementById('root') as Element | null;
  if (!container) throw new Error('Cannot find root element');
  const crashScreen = deps.query.has(crashScreenParameter);
  if (crashScreen) log.warn(`Showing only the crash screen (${deps.query.get(crashScreenParameter)})`);
  // The tree and React's renderer load here, so that the background worker never loads them.
  const [{ renderAppRoot }, services] = await Promise.all([import('./renderAppRoot.js'), deps.rootServices()]);
  renderAppRoot({ services, screens: deps.screens, beside: deps.tabExtras, render: deps.render, crashScreen }, container);
  return role;
}

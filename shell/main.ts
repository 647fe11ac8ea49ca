/**
 * Entry of the main process. It computes the configuration, sends the log to a file, builds the
 * application and runs it. In the local environment `npm start` runs it through the local
 * launcher, which has started the stand-ins of the product and catalogue servers on the local
 * ports first and closes them when the application quits.
 *
 * Run from its bundle (`npm run build` puts it in "dist/main/"), the windows run the window bundle
 * built beside it ("dist/window/") in plain Node; run from its TypeScript source, they run the
 * sources through tsx.
 *
 * Settings: the windows' program is "--window-program=<path>" or KVT_WINDOW_PROGRAM (default
 * the built "window/main.mjs" beside this bundle, or "ui/main.ts" of this project);
 * KVT_DEVELOPMENT=1 turns on development mode; KVT_DEV_PORT is the development page's port.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { release } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AppEnvironment, AppPlatform } from '../music/config/AppEnvironment.js';
import { appConfig } from '../music/config/appConfig.js';
import { readBuildSettings } from '../music/config/BuildSettings.js';
import { formatterTimeZone, systemTimeZoneSettingName } from '../music/config/systemTimeZone.js';
import { createCliBridgeStarter } from '../cli_bridge/server/index.js';
import type { CrashReporter } from '../platform/crashReports/startCrashReporter.js';
import { DesktopApp, keepUserDataPrivate } from '../platform/desktop/index.js';
import { configureLogging, consoleSink, createLogger, fileSink, type LogSink } from '../platform/log/logger.js';
import { createReleaseUpdater } from './createReleaseUpdater.js';
import { DesktopApplication } from './DesktopApplication.js';
import { guardOutputStreams } from './guardOutputStreams.js';
import { applicationName } from './applicationName.js';
import { compileWebAssemblyLightly } from './compileWebAssemblyLightly.js';
import { keepYoungGenerationSmall } from './keepYoungGenerationSmall.js';
import { mainConfig } from './MainConfig.js';
import { startMainCrashReporter } from './startMainCrashReporter.js';

/** The folder of this module: "shell/" of the sources, or the folder of the main process's bundle. */
const moduleFolder = dirname(fileURLToPath(import.meta.url));
const runsBundle = !/\.[cm]?tsx?$/.test(fileURLToPath(import.meta.url));
/** The built windows beside the main process's bundle. */
const windowBundleFolder = join(moduleFolder, '..', 'window');

/** The project's folder: the nearest one above this module that holds the package.json. */
function findProjectFolder(from: string): string {
  for (let folder = from; ; folder = dirname(folder)) {
    if (existsSync(join(folder, 'package.json'))) return folder;
    if (dirname(folder) === folder) return resolve(from, '..');
  }
}

const projectFolder = findProjectFolder(moduleFolder);
const log = createLogger('main');

function windowProgram(argv: string[], env: NodeJS.ProcessEnv): string {
  const argument = argv.find((arg) => arg.startsWith('--window-program='));
  const chosen = argument?.slice('--window-program='.length) || env.KVT_WINDOW_PROGRAM?.trim();
  if (chosen) return resolve(chosen);
  return runsBundle ? join(windowBundleFolder, 'main.mjs') : join(projectFolder, 'ui', 'main.ts');
}

function packageVersion(): string {
  try {
    const text = readFileSync(join(projectFolder, 'package.json'), 'utf8');
    const version = (JSON.parse(text) as { version?: unknown }).version;
    return typeof version === 'string' ? version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

compileWebAssemblyLightly();
keepYoungGenerationSmall();
const env = process.env;
// The windows that run the sources learn the application's version from their environment (the
// window bundle has it written in by the build).
env.KVT_APP_VERSION = packageVersion();
const isDevelopment = env.KVT_DEVELOPMENT === '1' || env.KVT_DEVELOPMENT === 'true';
const settings = readBuildSettings(env);
// The windows idle most of the day: a young generation of a few megabytes keeps each one's memory
// low, at the price of more frequent (and shorter) minor collections while it works. WebAssembly
// (fetch's HTTP parser) is compiled by the baseline compiler only: the optimising one grows a
// malloc arena of tens of megabytes in each window that stays resident after it is freed, for no
// speed a window's loopback-sized parsing can tell. One malloc arena keeps what is freed reusable.
// The windows learn the system's time zone (a header of their requests) from this process: a date
// formatter of their own would keep about 8 MB more resident in each.
const windowProcessArguments = ['--max-semi-space-size=2', '--liftoff-only'];
const windowProcessEnvironment = { MALLOC_ARENA_MAX: '1', [systemTimeZoneSettingName]: formatterTimeZone() };
const app = new DesktopApp({
  name: applicationName,
  id: 'korvanta',
  version: packageVersion(),
  settings: runsBundle
    ? { windowProcess: join(windowBundleFolder, 'windowProcess.mjs'), windowProcessArguments, windowProcessEnvironment }
    : { windowProcessArguments, windowProcessEnvironment },
});

// The configuration comes first: every step below reads it (the environment decides where the
// log is seen and whether the local stand-ins start).
const shared = appConfig(AppPlatform.electron, undefined, settings.environment, settings);
const config = mainConfig({ env, settings, app: shared });

// The log goes to a file at "info" (a run from a terminal in the local environment sees it too),
// set up before anything else logs, so that the whole start is in the file.
// The per-user data folder holds the databases, settings, tokens and this log: the user's alone,
// corrected at each start for files an earlier run left with looser modes.
// A data folder that cannot be written (read-only, not ours, a full disk) does not end the start:
// the log then goes to the terminal only, and the main window tells the person what to do.
let unwritableDataFolder: string | null = null;
try {
  keepUserDataPrivate(app.getPath('userData'));
} catch (error) {
  unwritableDataFolder = (error as Error).message;
}
const logFolder = app.getPath('logs');
const logFile = join(logFolder, 'main.log');
let toFile: LogSink | null = null;
try {
  mkdirSync(logFolder, { recursive: true, mode: 0o700 });
  toFile = fileSink(logFile);
} catch (error) {
  unwritableDataFolder ??= (error as Error).message;
}
const local = config.environment === AppEnvironment.local;
const fileOrConsole: LogSink = toFile ?? consoleSink;
const sink: LogSink = local && toFile ? (record) => (fileOrConsole(record), consoleSink(record)) : fileOrConsole;
configureLogging({ sink, level: 'info' });
if (unwritableDataFolder !== null) {
  log.error(
    `Korvanta cannot write to its data folder ${app.getPath('userData')} (${unwritableDataFolder}); the log goes to this terminal only`,
  );
} else if (!local) console.log(`The main process logs to ${logFile}`);

// Which OS this runs on, logged once at the start, so that a user's log says it.
log.info(`Running on Windows: ${process.platform === 'win32'}, OS release: ${release()}`);

// The crash reporter of the main process, started below once the start has logged how it runs;
// the application reports through it from then on.
const crashReports: { reporter?: CrashReporter } = {};

// The application: the windows' program, the command-line bridge and, in the local environment,
// the stand-ins of the servers, which it starts before its first window. It is built, but not yet
// run, so that the steps below can hook into it first.
const application = new DesktopApplication({
  app,
  config,
  program: windowProgram(process.argv, env),
  isDevelopment,
  viewInBrowser: true,
  startCliBridge: createCliBridgeStarter(app),
  // The release archive replaces this project's folder; a source checkout is never replaced.
  createUpdater: createReleaseUpdater({
    config,
    version: packageVersion(),
    appFolder: projectFolder,
    isDevelopment,
    relaunch: () => app.relaunch(),
  }),
  env,
  os: { platform: process.platform, release: release() },
  errorReporter: { captureException: (error) => crashReports.reporter?.captureException(error) },
});
DesktopApplication.sharedApplication = application;

// A closed terminal does not end the program: from here on a write to a closed output stream is
// ignored instead of ending the process.
guardOutputStreams();

// How this run was started (development mode, crash reporting), logged before the run, so that
// the log of a start that fails says it too.
log.info(`Development mode: ${isDevelopment}`);
// Crash reports: only with a DSN. An error nothing caught is reported before the process ends
// as it would without a reporter.
if (config.crashReportDsn) {
  crashReports.reporter = startMainCrashReporter({
    dsn: config.crashReportDsn,
    environment: config.environment,
    version: packageVersion(),
    commit: env.KVT_BUILD_COMMIT,
    report: (error) => application.reportMainError(error),
  });
  log.info(`Crash reports go to ${new URL(config.crashReportDsn).host}`);
} else {
  log.info('No crash-report DSN is configured');
}

// The platform does not hold the event loop by itself: keep the process alive until it quits.
const keepAlive = setInterval(() => undefined, 1 << 30);
app.once('quit', () => clearInterval(keepAlive));

// Ctrl-C or a termination request quits as the tray's "Quit" does, so the bridge's file goes too.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => application.quit());

// On will-quit, the application lets go of its listeners; listened for before the run, so that a
// quit during the start does so too.
app.on('will-quit', () => application.destroy());

// Last, the run: it takes the single-instance lock (a second start hands its arguments to the
// running one and ends), then opens the windows; when it was not the first instance nothing keeps
// the process alive any more.
void application.run().then((first) => {
  if (!first) clearInterval(keepAlive);
});

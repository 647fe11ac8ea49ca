import { startCrashReporter, type CrashReporter } from '../platform/crashReports/startCrashReporter.js';

/** Error texts the main process never reports: expected, or of windows that are already gone. */
export const MAIN_IGNORED_ERRORS: readonly string[] = Object.freeze([
  'Object has been destroyed',
  'KVTOperationalError',
  'UserCancelledError',
]);

export interface MainCrashReporterOptions {
  dsn: string;
  environment: string;
  version: string;
  /** The build's commit hash, when the build names one. */
  commit?: string;
  /** Reports an error as the application does (the log, then the reporter). */
  report(error: unknown): void;
  /** Where an error nothing caught arrives (default: the process). */
  uncaught?: Pick<NodeJS.Process, 'once'>;
  /** Ends the process after such an error was sent (default: exit code 1, as without a reporter). */
  exit?: (code: number) => void;
  fetch?: typeof fetch;
}

/**
 * The crash reporter of the main process: release "kvt-desktop@<version>+<commit>", the tags
 * `process_role` "main" and `commit`, the main process's ignore list. An error that nothing
 * caught is reported and sent before the process ends as it would have ended without it.
 */
export function startMainCrashReporter(options: MainCrashReporterOptions): CrashReporter {
  const commit = options.commit?.trim() ?? '';
  const reporter = startCrashReporter({
    dsn: options.dsn,
    environment: options.environment,
    release: `kvt-desktop@${options.version}${commit ? `+${commit}` : ''}`,
    tags: { process_role: 'main', ...(commit ? { commit } : {}) },
    ignoreErrors: MAIN_IGNORED_ERRORS,
    ...(options.fetch ? { fetch: options.fetch } : {}),
  });
  const exit = options.exit ?? ((code: number) => process.exit(code));
  (options.uncaught ?? process).once('uncaughtException', (error: Error) => {
    options.report(error);
    void reporter.flush().finally(() => exit(1));
  });
  return reporter;
}

/**
 * The crash reporter of a process: a client of the DSN crash-report protocol (the maintained
 * `@sentry/core` client, its envelopes sent over HTTP with the process's fetch). Reports carry
 * the error, the tags and the user given here, the breadcrumbs added, and nothing else of the
 * machine: credentials are removed from every text of a report (as the logs remove them), the
 * home folder in file names becomes "~", and the host name is not sent.
 */
import { homedir } from 'node:os';
import {
  createStackParser,
  createTransport,
  dedupeIntegration,
  eventFiltersIntegration,
  getReportDialogEndpoint,
  linkedErrorsIntegration,
  Scope,
  type BaseTransportOptions,
  type Breadcrumb,
  type ErrorEvent,
  type Event,
  type Transport,
  type TransportMakeRequestResponse,
} from '@sentry/core';
import { nodeStackLineParser, ServerRuntimeClient } from '@sentry/core/server';
import { createLogger } from '../log/logger.js';
import { redactCredentials } from '../log/redactCredentials.js';

const log = createLogger('crash-reports');

export type CrashReportLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface CrashReporterOptions {
  /** The DSN: the ingest address with the project's public key and id. */
  dsn: string;
  environment: string;
  release?: string;
  tags?: Readonly<Record<string, string>>;
  /** Errors whose text holds one of these (or matches) are not reported. */
  ignoreErrors?: readonly (string | RegExp)[];
  /** Errors raised by scripts from these addresses are not reported. */
  denyUrls?: readonly RegExp[];
  maxBreadcrumbs?: number;
  /** The HTTP client of the reports (default: the process's fetch). */
  fetch?: typeof fetch;
  /**
   * Also reports the errors and rejections that nothing caught, arriving at this emitter (the
   * process); it does not end the process, whose own handlers decide that.
   */
  reportUncaughtFrom?: Pick<NodeJS.Process, 'on'>;
}

/** The user a report names. */
export interface CrashReportUser {
  email?: string;
  realmId?: string;
}

export interface CrashReporter {
  /** Reports an error, with `extras` in a scope of its own; gives the report's event id. */
  captureException(error: unknown, extras?: Record<string, unknown>): string;
  captureMessage(message: string, level: CrashReportLevel): string;
  setUser(user: CrashReportUser | null): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** The address of the feedback form for a report, in a language. */
  feedbackAddress(eventId: string, lang: string): string;
  /** Waits until the reports under way are sent (false when the time ran out). */
  flush(timeoutMs?: number): Promise<boolean>;
}

/** Sends the client's envelopes as HTTP posts to the DSN's ingest address. */
function fetchTransport(options: BaseTransportOptions, send: typeof fetch): Transport {
  return createTransport(options, async ({ body }): Promise<TransportMakeRequestResponse> => {
    const answer = await send(options.url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-sentry-envelope', ...options.headers },
      body: typeof body === 'string' ? body : Buffer.from(body),
    });
    await answer.arrayBuffer().catch(() => undefined);
    return {
      statusCode: answer.status,
      headers: { 'x-sentry-rate-limits': answer.headers.get('x-sentry-rate-limits'), 'retry-after': answer.headers.get('retry-after') },
    };
  });
}

/** The event with credentials and the home folder taken out of all its texts, and no host name. */
export function scrubReport<E extends Event>(event: E, home = homedir()): E {
  const { server_name: _serverName, ...rest } = event;
  let text = redactCredentials(JSON.stringify(rest));
  if (home.length > 1) text = text.split(JSON.stringify(home).slice(1, -1)).join('~');
  return JSON.parse(text) as E;
}

/** Starts the crash reporter of this process for a DSN. */
export function startCrashReporter(options: CrashReporterOptions): CrashReporter {
  const maxBreadcrumbs = options.maxBreadcrumbs ?? 100;
  const client = new ServerRuntimeClient({
    dsn: options.dsn,
    environment: options.environment,
    ...(options.release ? { release: options.release } : {}),
    maxBreadcrumbs,
    sendDefaultPii: false,
    ignoreErrors: [...(options.ignoreErrors ?? [])],
    denyUrls: [...(options.denyUrls ?? [])],
    integrations: [eventFiltersIntegration(), dedupeIntegration(), linkedErrorsIntegration()],
    stackParser: createStackParser(nodeStackLineParser()),
    transport: (transportOptions) => fetchTransport(transportOptions, options.fetch ?? fetch),
    platform: 'node',
    beforeSend: (event: ErrorEvent) => scrubReport(event),
  });
  client.init();
  const scope = new Scope();
  scope.setClient(client);
  scope.setTags({ ...options.tags });

  const guarded = (what: string, capture: () => string): string => {
    try {
      return capture();
    } catch (failure) {
      log.warn(`The crash reporter could not take ${what}`, (failure as Error).message);
      return '';
    }
  };

  const reporter: CrashReporter = {
    captureException(error, extras) {
      return guarded('an error', () => {
        const own = scope.clone();
        if (extras) own.setExtras(extras);
        return client.captureException(error, undefined, own);
      });
    },
    captureMessage(message, level) {
      return guarded('a message', () => client.captureMessage(message, level, undefined, scope.clone()));
    },
    setUser(user) {
      const fields = Object.fromEntries(Object.entries(user ?? {}).filter(([, value]) => typeof value === 'string' && value !== ''));
      scope.setUser(Object.keys(fields).length > 0 ? fields : null);
    },
    addBreadcrumb(breadcrumb) {
      scope.addBreadcrumb(breadcrumb, maxBreadcrumbs);
    },
    feedbackAddress(eventId, lang) {
      return getReportDialogEndpoint(options.dsn, { eventId, lang });
    },
    flush: (timeoutMs = 2_000) => Promise.resolve(client.flush(timeoutMs)),
  };
  if (options.reportUncaughtFrom) {
    options.reportUncaughtFrom.on('uncaughtException', (error: Error) => void reporter.captureException(error, { uncaught: 'error' }));
    options.reportUncaughtFrom.on(
      'unhandledRejection',
      (reason: unknown) => void reporter.captureException(reason, { uncaught: 'rejection' }),
    );
  }
  return reporter;
}

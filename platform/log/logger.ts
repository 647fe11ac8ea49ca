/**
 * The one logger of the system. Log lines are English literals; details follow as values.
 * The main process sends its lines to a file at "info"; windows log to their console.
 * Tests capture lines by installing a sink of their own.
 */
import { appendFileSync, chmodSync } from 'node:fs';
import { inspect } from 'node:util';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  scope: string;
  message: string;
  details: unknown[];
  time: number;
}

export type LogSink = (record: LogRecord) => void;

const order: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40 };

/**
 * A record as one plain line: time, level, scope, message and details. A browser console's
 * styling ("%c" in the message, each taking the next detail as its style) means nothing in a
 * log file or a terminal, so the marks and their styles are left out.
 */
export function formatRecord(record: LogRecord): string {
  const styles = record.message.split('%c').length - 1;
  const message = styles > 0 ? record.message.split('%c').join('') : record.message;
  const details = record.details.slice(styles).map((d) => (typeof d === 'string' ? d : inspect(d, { depth: 4, breakLength: Infinity })));
  const scope = record.scope ? ` [${record.scope}]` : '';
  return [`${new Date(record.time).toISOString()} ${record.level.toUpperCase()}${scope} ${message}`, ...details].join(' ');
}

export const consoleSink: LogSink = (record) => {
  const line = formatRecord(record);
  if (record.level === 'error') console.error(line);
  else if (record.level === 'warn') console.warn(line);
  else console.log(line);
};

export function fileSink(path: string): LogSink {
  // The log is the user's alone: made with mode 0600, and a file made before is corrected.
  try {
    chmodSync(path, 0o600);
  } catch {
    // Not there yet: the first line makes it.
  }
  return (record) => {
    try {
      appendFileSync(path, formatRecord(record) + '\n', { mode: 0o600 });
    } catch {
      consoleSink(record);
    }
  };
}

/** Process-wide logging configuration: the sink and the lowest level written. */
const config: { sink: LogSink; level: LogLevel } = {
  sink: consoleSink,
  level: process.env.VITEST ? 'warn' : 'info',
};

export function configureLogging(options: { sink?: LogSink; level?: LogLevel }): void {
  if (options.sink) config.sink = options.sink;
  if (options.level) config.level = options.level;
}

/** Captures every record written while `fn` runs (for tests); returns them. */
export async function captureLogs(fn: () => unknown | Promise<unknown>): Promise<LogRecord[]> {
  const records: LogRecord[] = [];
  const previous = { ...config };
  config.sink = (r) => records.push(r);
  config.level = 'debug';
  try {
    await fn();
  } finally {
    config.sink = previous.sink;
    config.level = previous.level;
  }
  return records;
}

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export function createLogger(scope = ''): Logger {
  const write =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) => {
      if (order[level] < order[config.level]) return;
      config.sink({ level, scope, message, details, time: Date.now() });
    };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

export const log = createLogger();

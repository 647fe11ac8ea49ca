/** The answer of every command-line bridge method, as the command-line client receives it. */
import type { CliErrorCode } from './CliErrorCode.js';

/** One account of a service as the command-line client sees it. */
export interface CliAccountInfo {
  accountId: string;
  label: string;
  service: string;
  status: 'authenticated' | 'needs_reauth';
  imageUrl: string | null;
}

/** `truncated` on the bounded lists, `next` (the cursor of the next page) on the history. */
export type CliPage = { truncated: boolean } | { next: string | null };

export interface CliSuccess<T = unknown> {
  ok: true;
  data: T;
  page?: CliPage;
  account?: CliAccountInfo;
}

export interface CliFailure {
  ok: false;
  error: { code: CliErrorCode | `${CliErrorCode}`; message: string; accounts?: CliAccountInfo[] };
}

export type CliResponse<T = unknown> = CliSuccess<T> | CliFailure;

/** A failed answer with `code` and `message`. */
export function failure(code: CliErrorCode | `${CliErrorCode}`, message: string, accounts?: CliAccountInfo[]): CliFailure {
  return { ok: false, error: accounts ? { code, message, accounts } : { code, message } };
}

/**
 * A caller's method (or any value) as text for a message; never throws, whatever the value
 * (an object whose `toString` is not a function cannot be turned into text by `String`).
 */
export function describeMethod(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? typeof value : text.length > 200 ? `${text.slice(0, 200)}…` : text;
  } catch {
    return typeof value;
  }
}

/*
 * Turns an unknown error from a server review call into one kind of failure, with a wait time
 * where one applies. Offline errors are settled first, then the machine-readable reason in the
 * error's data, then its code, and for two codes the words of its message. Each field is
 * type-checked before use, so an error of any shape ends in some kind, at worst 'other'. The
 * blocked set then tells which kinds leave no way on.
 */
import { isOfflineError } from '../../errors/isOfflineError.js';

export type KvtMatchFailureKind =
  | 'offline'
  | 'rateLimited'
  | 'timeout'
  | 'conflict'
  | 'transferCancelled'
  | 'reconnect'
  | 'searchAgain'
  | 'serviceUnsupported'
  | 'searchUnsupported'
  | 'artist'
  | 'other';

export interface KvtMatchFailure {
  kind: KvtMatchFailureKind;
  retryAfter: number | null;
}

/**
 * The null prototype matters because the lookup key comes from the error: a reason such as
 * 'constructor' finds nothing here instead of an inherited function.
 */
const byReason: Record<string, KvtMatchFailureKind> = Object.assign(Object.create(null) as Record<string, KvtMatchFailureKind>, {
  searchAgain: 'searchAgain',
  notUnderReview: 'conflict',
  transferCancelled: 'transferCancelled',
  accountNeedsReauth: 'reconnect',
  accountUnsupported: 'serviceUnsupported',
  searchUnsupported: 'searchUnsupported',
});

/**
 * 'artist' is never returned by getKvtMatchFailure; useKvtMatchReview sets it from the source's
 * type.
 */
const blocked: ReadonlySet<KvtMatchFailureKind> = new Set([
  'conflict',
  'artist',
  'transferCancelled',
  'serviceUnsupported',
  'searchUnsupported',
]);

/** What a failed search, pick or reject of a server review means for the user; null without an error. */
export function getKvtMatchFailure(error: unknown): KvtMatchFailure | null {
  if (error === null || error === undefined) return null;
  if (isOfflineError(error)) return { kind: 'offline', retryAfter: null };
  const object = typeof error === 'object' ? (error as { data?: unknown; message?: unknown }) : {};
  const data = typeof object.data === 'object' && object.data !== null ? (object.data as Record<string, unknown>) : {};
  const code = typeof data.code === 'string' ? data.code : undefined;
  const message = typeof object.message === 'string' ? object.message.toLowerCase() : '';
  const retryAfter = typeof data.retryAfter === 'number' ? data.retryAfter : null;
  const reason = typeof data.reason === 'string' ? data.reason : undefined;
  // A known reason wins over the code and keeps retryAfter; an unknown one falls through to the
  // switch.
  if (reason !== undefined && byReason[reason]) return { kind: byReason[reason], retryAfter };
  switch (code) {
    case 'TOO_MANY_REQUESTS':
      return { kind: 'rateLimited', retryAfter };
    case 'TIMEOUT':
      return { kind: 'timeout', retryAfter: null };
    case 'CONFLICT':
      // The message was lower-cased above, so the phrases compared here and below must be lower
      // case.
      return { kind: message.includes('cancelled transfer') ? 'transferCancelled' : 'conflict', retryAfter: null };
    case 'PRECONDITION_FAILED': {
      // Any account status other than null or undefined means 'reconnect', whatever the message
      // says.
      const hasAccountStatus = data.accountStatus !== undefined && data.accountStatus !== null;
      if (hasAccountStatus || message.includes('connect the destination account')) return { kind: 'reconnect', retryAfter: null };
      if (message.includes('search again')) return { kind: 'searchAgain', retryAfter: null };
      if (message.includes('no longer supports')) return { kind: 'serviceUnsupported', retryAfter: null };
      if (message.includes('cannot be searched')) return { kind: 'searchUnsupported', retryAfter: null };
      return { kind: 'other', retryAfter: null };
    }
    default:
      return { kind: 'other', retryAfter: null };
  }
}

/** Whether the failure leaves the review nothing but Close. */
export function isBlockedMatchFailure(failure: KvtMatchFailure | null): boolean {
  return failure !== null && blocked.has(failure.kind);
}

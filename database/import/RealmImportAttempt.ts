/**
 * The stored record of this device's move of its database to the server, kept under
 * "kvtImportAttempt" of the settings store: later passes resume a running import, wait out a
 * back-off after a failure, or stop at once once an import was verified.
 */
import type { JsonValue } from '../../platform/settings/index.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';

export interface RealmImportAttempt {
  /** The import this device started or followed last. */
  importUuid: string | null;
  /** Failures since the last verified import. */
  failureCount: number;
  /** No new pass before this time (epoch ms). */
  nextAttemptAt: number | null;
  /** Message of the last failure. */
  lastError: string | null;
  /** The import that was verified for this device. */
  verifiedUuid: string | null;
  /** Whether the verified import's counts all added up: only then may the device copy be deleted. */
  countsVerified: boolean;
  /** The server's transfer list was read once after the verification. */
  transfersReadAfterVerify: boolean;
  /** The deletion prompt stays away until this time (epoch ms). */
  deletionDeferredUntil: number | null;
  /** The device database file was deleted after the verification. */
  realmFileDeleted: boolean;
}

export const defaultRealmImportAttempt: Readonly<RealmImportAttempt> = Object.freeze({
  importUuid: null,
  failureCount: 0,
  nextAttemptAt: null,
  lastError: null,
  verifiedUuid: null,
  countsVerified: false,
  transfersReadAfterVerify: false,
  deletionDeferredUntil: null,
  realmFileDeleted: false,
});

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const time = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** Whatever the store holds, as a record: each field kept only when it has its type. */
export function parseRealmImportAttempt(value: unknown): RealmImportAttempt {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ...defaultRealmImportAttempt };
  const v = value as Record<string, unknown>;
  return {
    importUuid: text(v.importUuid),
    failureCount: typeof v.failureCount === 'number' && v.failureCount >= 0 && Number.isFinite(v.failureCount) ? v.failureCount : 0,
    nextAttemptAt: time(v.nextAttemptAt),
    lastError: text(v.lastError),
    verifiedUuid: text(v.verifiedUuid),
    countsVerified: v.countsVerified === true,
    transfersReadAfterVerify: v.transfersReadAfterVerify === true,
    deletionDeferredUntil: time(v.deletionDeferredUntil),
    realmFileDeleted: v.realmFileDeleted === true,
  };
}

export interface AttemptStore {
  get(key: string): Promise<JsonValue | null>;
  set(key: string, value: JsonValue): Promise<void>;
}

export async function readRealmImportAttempt(store: AttemptStore = StoreDesktop): Promise<RealmImportAttempt> {
  return parseRealmImportAttempt(await store.get(SettingsKey.kvtImportAttempt));
}

export async function writeRealmImportAttempt(attempt: RealmImportAttempt, store: AttemptStore = StoreDesktop): Promise<void> {
  await store.set(SettingsKey.kvtImportAttempt, { ...attempt });
}

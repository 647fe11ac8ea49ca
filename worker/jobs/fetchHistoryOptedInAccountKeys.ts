import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('statsHistoryConsent');

/** The statistics profile as far as the history consent goes. */
export interface StatsProfile {
  historyOptIn?: boolean | null;
  consent?: unknown;
  accounts?: { importerId: string; authId: string; enabled?: boolean | null; scope?: { history?: boolean | null } | null }[] | null;
}

/** Reads the owner's statistics profile (`stats.profile.get`) with the device id and the database token. */
export type StatsProfileReader = (credentials: { deviceId: string; realmJWT: string }) => Promise<StatsProfile | null | undefined>;

export function statsHistoryAccountKey(importerId: string, authId: string): string {
  return `${importerId}:${authId}`;
}

/** The accounts whose listening history the owner agreed to have read; empty on any doubt. */
export async function fetchHistoryOptedInAccountKeys(
  { deviceId, realmJWT }: { deviceId: string; realmJWT: string | null | undefined },
  readProfile: StatsProfileReader,
): Promise<Set<string>> {
  const keys = new Set<string>();
  if (!realmJWT) return keys;
  try {
    const profile = await readProfile({ deviceId, realmJWT });
    if (!profile || profile.historyOptIn !== true || profile.consent === null || profile.consent === undefined) return keys;
    for (const account of profile.accounts ?? []) {
      if (account.enabled === true && account.scope?.history === true) keys.add(statsHistoryAccountKey(account.importerId, account.authId));
    }
  } catch (error) {
    log.error('[statsHistoryConsent] Cannot read the stats profile', error);
    return new Set();
  }
  return keys;
}

import { useMemo } from 'react';
import { keyOf } from '../../../server/stats/StatsAttachInput.js';
import type { StatsSetupAccount } from '../../../server/stats/StatsSetupAccount.js';
import { useStatsProfile } from './useStatsProfile.js';
import { useStatsSetupAccounts } from './useStatsSetupAccounts.js';

export interface StatsEnrolment {
  /** The given accounts that may still be enrolled, in the order of the set-up rows. */
  accounts: StatsSetupAccount[];
  /** The profile is known (read without error) and some account qualifies. */
  canOffer: boolean;
  /** True only when the profile was read and the user has none. */
  isFirstProfile: boolean;
  /** The failed profile read, when it failed: then nothing is offered. */
  error: Error | null;
}

/** Which of the accounts named by `idStrings` can be offered statistics, and whether enrolling creates the profile. */
export function useStatsEnrolment(idStrings: readonly string[]): StatsEnrolment {
  const joined = idStrings.join(',');
  const { profile, isLoading, error } = useStatsProfile();
  const rows = useStatsSetupAccounts();
  const rowKey = rows
    .map((row) => `${row.idString}|${keyOf(row.importerId, row.authId)}|${row.support}|${row.attach}|${row.needsReconnect}`)
    .join(',');
  const enrolledKey = (profile?.accounts ?? []).map((account) => keyOf(account.importerId, account.authId)).join(',');
  const accounts = useMemo(() => {
    const ids = new Set(joined.split(',').filter((part) => part !== ''));
    const enrolled = new Set(enrolledKey.split(',').filter((part) => part !== ''));
    return rows.filter(
      (row) =>
        ids.has(row.idString) &&
        row.support !== 'none' &&
        row.attach !== 'none' &&
        !row.needsReconnect &&
        !enrolled.has(keyOf(row.importerId, row.authId)),
    );
    // The rows are rebuilt on every render; their content is what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [joined, enrolledKey, rowKey]);
  // A failed or unfinished read says nothing about whether a profile exists: no offer then.
  const known = !isLoading && error === null && profile !== undefined;
  return {
    accounts,
    canOffer: known && accounts.length > 0,
    isFirstProfile: known && profile === null,
    error,
  };
}

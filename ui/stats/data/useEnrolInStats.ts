import { useCallback } from 'react';
import { getTimezone } from '../../../music/settings/getTimezone.js';
import { attachInputOf } from '../../../server/stats/StatsAttachInput.js';
import { fullStatsScope } from '../../../server/stats/StatsProfile.js';
import type { StatsSetupAccount } from '../../../server/stats/StatsSetupAccount.js';
import { useStatsMutations } from './useStatsMutations.js';

/**
 * Enrols accounts: with `isFirstProfile` one profile set-up carrying them all, then a full scope
 * for each enrolled one; otherwise one attach after the other. The profile is invalidated once,
 * after every write succeeded; the first failure rejects at once.
 */
export function useEnrolInStats(): { enrol: (accounts: readonly StatsSetupAccount[], isFirstProfile: boolean) => Promise<void> } {
  const { setup, updateAccount, attachAccount, invalidateProfile } = useStatsMutations();
  const runSetup = setup.run;
  const runUpdate = updateAccount.run;
  const runAttach = attachAccount.run;
  const enrol = useCallback(
    async (accounts: readonly StatsSetupAccount[], isFirstProfile: boolean) => {
      if (accounts.length === 0) return;
      if (isFirstProfile) {
        const created = await runSetup({
          displayName: accounts[0].title,
          timezone: getTimezone(),
          historyOptIn: fullStatsScope.history,
          consentVersion: 1,
          accounts: accounts.map(attachInputOf),
        });
        const given = new Set(accounts.map((account) => `${account.importerId}:${account.authId}`));
        const enrolled = created.accounts.filter((account) => given.has(`${account.importerId}:${account.authId}`));
        await Promise.all(enrolled.map((account) => runUpdate({ accountId: account.id, scope: { ...fullStatsScope } })));
      } else {
        for (const account of accounts) await runAttach(attachInputOf(account));
      }
      await invalidateProfile();
    },
    [runSetup, runUpdate, runAttach, invalidateProfile],
  );
  return { enrol };
}

import type { StatsAccount } from '../../../server/stats/StatsProfile.js';
import type { StatsSetupAccount } from '../../../server/stats/StatsSetupAccount.js';

/** A connected account that is not in the statistics yet. */
export interface AttachableStatsAccount {
  account: StatsSetupAccount;
  /** It can be added as it is: its service has statistics and it needs no new sign-in. */
  canAttach: boolean;
}

/**
 * The offered accounts that no enrolled account stands for, an enrolled account standing for
 * an offered one when both have the same service and the enrolled name equals the offered title.
 */
export function attachableStatsAccounts(
  profileAccounts: readonly Pick<StatsAccount, 'importerId' | 'name'>[],
  offered: readonly StatsSetupAccount[],
): AttachableStatsAccount[] {
  const enrolled = new Set(profileAccounts.map((account) => `${account.importerId}:${account.name}`));
  return offered
    .filter((account) => !enrolled.has(`${account.importerId}:${account.title}`))
    .map((account) => ({ account, canAttach: account.support !== 'none' && !account.needsReconnect }));
}

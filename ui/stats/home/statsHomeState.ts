import { musicServiceByVantrelId } from '../../../music/catalogue/musicServiceIndexes.js';
import type { StatsAccount, StatsProfile } from '../../../server/stats/StatsProfile.js';

export type StatsHomeState = 'loading' | 'error' | 'noProfile' | 'processing' | 'needsReauth' | 'ready';

const DAY_MS = 86_400_000;
/** Numbers older than this many whole days are called behind. */
const STALE_AFTER_DAYS = 12;

/** Which of its states the home is in, from the profile query; the first matching row wins. */
export function statsHomeState({
  isLoading,
  error,
  profile,
}: {
  isLoading: boolean;
  error: Error | null;
  profile: StatsProfile | null | undefined;
}): StatsHomeState {
  if (isLoading) return 'loading';
  if (error) return 'error';
  if (!profile) return 'noProfile';
  if (profile.status === 'setup' || profile.status === 'processing') return 'processing';
  if (profile.accounts.some((account) => account.status === 'needsReauth')) return 'needsReauth';
  return 'ready';
}

/** The whole days since the numbers were computed, only when over 12 and the home is ready. */
export function statsStaleDays(state: StatsHomeState, profile: StatsProfile | null | undefined, now: number): number | undefined {
  if (state !== 'ready' || !profile || profile.lastComputedAt === null) return undefined;
  const days = Math.max(0, Math.floor((now - profile.lastComputedAt) / DAY_MS));
  return days > STALE_AFTER_DAYS ? days : undefined;
}

/** The first account, in list order, whose credentials need renewing. */
export function needsReauthAccount(profile: StatsProfile | null | undefined): StatsAccount | undefined {
  return profile?.accounts.find((account) => account.status === 'needsReauth');
}

/** The service name of the account that needs renewing, or the account's own name when the service is unknown. */
export function needsReauthServiceName(profile: StatsProfile | null | undefined): string | undefined {
  const account = needsReauthAccount(profile);
  if (!account) return undefined;
  return musicServiceByVantrelId[account.integrationId]?.name ?? account.name;
}

import type { StatsAccount } from '../../../server/stats/StatsProfile.js';
import type { AppIntl } from '../../intl/createIntl.js';
import { statsAccountsMessages as m } from './statsAccountsMessages.js';

const byStatus = {
  ready: m.statusReady,
  collecting: m.statusCollecting,
  queued: m.statusQueued,
  needsReauth: m.statusNeedsReauth,
  error: m.statusError,
} as const;

/** An enrolled account's state: "Off" when switched off, else its read status; an unknown status reads as idle. */
export function statsAccountStatusLabel(intl: AppIntl, account: Pick<StatsAccount, 'enabled' | 'status'>): string {
  if (!account.enabled) return intl.formatMessage(m.statusOff);
  return intl.formatMessage(Object.hasOwn(byStatus, account.status) ? byStatus[account.status as keyof typeof byStatus] : m.statusIdle);
}

/*
 * Picks the second line of an attachable row from the flag its caller has worked out and the
 * reconnect state of the account.
 */
import type { StatsSetupAccount } from '../../../server/stats/StatsSetupAccount.js';
import type { AppIntl } from '../../intl/createIntl.js';
import { statsReconnectMessages } from '../setup/statsReconnectMessages.js';
import { statsAccountsMessages as m } from './statsAccountsMessages.js';

/** The line under an attachable account: its title, else why it cannot be added. */
export function attachableSubtitle(
  intl: AppIntl,
  account: Pick<StatsSetupAccount, 'title' | 'serviceName' | 'needsReconnect'>,
  canAttach: boolean,
): string {
  if (canAttach) return account.title;
  // Tested before the unsupported text, so an account that is both unsupported and signed out gets
  // the reconnect note.
  if (account.needsReconnect) return intl.formatMessage(statsReconnectMessages.note, { service: account.serviceName });
  return intl.formatMessage(m.unsupported, { service: account.serviceName });
}

import type { StatsSetupAccount } from '../../../server/stats/StatsSetupAccount.js';
import { statsSupportLevelMessages } from '../format/statsMessages.js';
import type { AppIntl } from '../../intl/createIntl.js';
import { statsReconnectMessages } from './statsReconnectMessages.js';

/** The line under an offered account: the reconnect note, or the service and its support level. */
export function statsSetupAccountSubtitle(
  intl: AppIntl,
  account: Pick<StatsSetupAccount, 'serviceName' | 'support' | 'needsReconnect'>,
): string {
  if (account.support !== 'none' && account.needsReconnect)
    return intl.formatMessage(statsReconnectMessages.note, { service: account.serviceName });
  return `${account.serviceName} \u00b7 ${intl.formatMessage(statsSupportLevelMessages[account.support])}`;
}

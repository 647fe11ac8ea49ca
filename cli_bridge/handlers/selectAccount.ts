import { CliErrorCode } from '../protocol/CliErrorCode.js';
import { failure, type CliAccountInfo } from '../protocol/CliResponse.js';
import { CliFailureError } from './CliFailureError.js';

/**
 * The one account of `service` that a call works with: the one matching `requested` (id or
 * label, trimmed, any letter case), or the only one when nothing is requested. Fails with a
 * `CliFailureError` whose answer lists the accounts when there are any.
 */
export function selectAccount(service: string, accounts: readonly CliAccountInfo[], requested?: unknown): CliAccountInfo {
  const fail = (code: CliErrorCode, message: string): never => {
    throw new CliFailureError(failure(code, message, accounts.length ? [...accounts] : undefined));
  };
  if (accounts.length === 0) fail(CliErrorCode.ServiceNotConnected, `${service} is not connected. Run "kvt login ${service}" to connect.`);
  const wanted = typeof requested === 'string' || typeof requested === 'number' ? String(requested).trim() : '';
  if (wanted) {
    const lower = wanted.toLowerCase();
    const matches = accounts.filter((a) => a.accountId.toLowerCase() === lower || a.label.toLowerCase() === lower);
    if (matches.length === 0) {
      fail(
        CliErrorCode.AccountNotFound,
        `No ${service} account matches "${wanted}". Run "kvt accounts --service=${service}" to list them.`,
      );
    }
    if (matches.length > 1) {
      fail(CliErrorCode.AccountAmbiguous, `"${wanted}" matches ${matches.length} ${service} accounts. Re-run with --account=<accountId>.`);
    }
    return matches[0];
  }
  if (accounts.length > 1) {
    fail(
      CliErrorCode.AccountRequired,
      `${accounts.length} ${service} accounts are connected. Pass --account=<id-or-label> (see "kvt accounts --service=${service}").`,
    );
  }
  return accounts[0];
}

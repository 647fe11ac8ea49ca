import { doesImporterRequireReauth, type ConnectedAccountRow } from './ConnectedAccountRow.js';
import { groupAccountsByService } from './groupAccountsByService.js';
import { serviceBrandOf } from './serviceBrand.js';
import type { SettingsItem } from './SettingsSection.js';

const AVATARS_PER_SERVICE = 3;

/**
 * One row per service of the accounts, in the order each service first occurs: the service's
 * name and label colour, the names of its accounts (those with an `authId`) under it, and avatars of its first three
 * accounts (those with an `authId`).
 * Services without a brand entry are left out.
 */
export function prepareConnectedAccountsData(
  accounts: readonly ConnectedAccountRow[],
  openService: (importerId: string) => void,
): SettingsItem[] {
  const byService = groupAccountsByService(accounts);
  const rows: SettingsItem[] = [];
  for (const [importerId, serviceAccounts] of byService) {
    const brand = serviceBrandOf(importerId);
    if (!brand) continue;
    const avatars = serviceAccounts
      .slice(0, AVATARS_PER_SERVICE)
      .filter((account) => account.authId)
      .map((account) => ({ url: account.imageUrl, danger: doesImporterRequireReauth(account.status), key: account.authId! }));
    const names = serviceAccounts
      .filter((account) => account.authId)
      .map((account) => account.title?.trim() || account.subTitle?.trim() || '')
      .filter((name) => name !== '');
    rows.push({
      id: brand.name,
      text: brand.name,
      ...(names.length > 0 ? { subtitle: names.join(', ') } : {}),
      color: brand.label,
      avatars,
      onClick: () => openService(importerId),
    });
  }
  return rows;
}

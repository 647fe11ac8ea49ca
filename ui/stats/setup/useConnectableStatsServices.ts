import { useMemo } from 'react';
import { musicServiceByImporterId } from '../../../music/catalogue/musicServiceIndexes.js';
import type { StatsSetupAccount } from '../../../server/stats/StatsSetupAccount.js';
import { statsSupportTable } from '../../../server/stats/statsSupportTable.js';
import { uiImportersById } from '../../sign_in/uiImporters.js';
import { statsConnectOrder } from './statsConnectOrder.js';

/** A service the user can still connect for statistics. */
export interface ConnectableStatsService {
  importerId: string;
  name: string;
  color: string;
}

/** Whether the app has a sign-in for a service. */
export type HasSignIn = (importerId: string) => boolean;

const appHasSignIn: HasSignIn = (importerId) => uiImportersById.has(importerId);

/**
 * The statistics services without an offered account, that the statistics can read, that have a
 * sign-in in the app and a supported descriptor: the six of the connect order first, then the
 * rest in the order of the support table.
 */
export function connectableStatsServices(
  accounts: readonly Pick<StatsSetupAccount, 'importerId'>[],
  hasSignIn: HasSignIn = appHasSignIn,
): ConnectableStatsService[] {
  const connected = new Set(accounts.map((account) => account.importerId));
  const services: ConnectableStatsService[] = [];
  for (const [importerId, entry] of statsSupportTable) {
    if (entry.support === 'none' || connected.has(importerId) || !hasSignIn(importerId)) continue;
    const descriptor = musicServiceByImporterId[importerId];
    if (!descriptor?.isSupported) continue;
    services.push({ importerId, name: descriptor.name, color: descriptor.color.primary });
  }
  const rank = (importerId: string) => {
    const at = statsConnectOrder.indexOf(importerId);
    return at === -1 ? statsConnectOrder.length : at;
  };
  // Array sorting is stable, so the services outside the connect order keep the table's order.
  return services.sort((a, b) => rank(a.importerId) - rank(b.importerId));
}

/** The connectable services of the offered accounts, computed again whenever the list changes. */
export function useConnectableStatsServices(accounts: readonly StatsSetupAccount[]): ConnectableStatsService[] {
  return useMemo(() => connectableStatsServices(accounts), [accounts]);
}

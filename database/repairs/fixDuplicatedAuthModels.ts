/**
 * Merges accounts that name the same user of the same service: the one whose credentials expire
 * last survives and takes over the others' collections and transfers.
 */
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { replaceModels } from '../operations/replaceModels.js';

const log = createLogger('repairs');

export function fixDuplicatedAuthModels(database: ObjectDatabase): void {
  const groups = new Map<string, ImporterAuthenticationModel[]>();
  for (const account of database.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName).snapshot()) {
    const key = `${account.importerId}:${account.authId}`;
    const group = groups.get(key);
    if (group) group.push(account);
    else groups.set(key, [account]);
  }
  const duplicated = [...groups.values()].filter((group) => group.length > 1);
  if (duplicated.length === 0) return;
  log.info(`[fixDuplicatedAuthModels] Merging ${duplicated.length} group(s) of duplicated ImporterAuthenticationModels`);
  database.write(() => {
    for (const group of duplicated) {
      // A stable sort: accounts of equal expiry keep the database's order.
      const [survivor, ...others] = [...group].sort((a, b) => (b.expiresAtInMs ?? 0) - (a.expiresAtInMs ?? 0));
      for (const other of others) replaceModels(database, other, survivor);
    }
  });
}

/**
 * Runs the start-up repairs over the open device database, one after the other. A repair that
 * fails is logged (its open write transaction rolled back) and the next one runs; nothing is
 * retried.
 */
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { realmMigrations } from './realmMigrations.js';
import type { RepairContext, StartupRepair } from './StartupRepair.js';

const log = createLogger('repairs');

export function runMigrations(database: ObjectDatabase, context: RepairContext, repairs: readonly StartupRepair[] = realmMigrations): void {
  for (const repair of repairs) {
    try {
      repair(database, context);
    } catch (error) {
      if (database.isInTransaction) database.cancelTransaction();
      log.error(`Start-up repair ${repair.name} failed`, error);
    }
  }
}

/** One start-up repair of the device database and what the repairs are given besides it. */
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { MatchingPercentageTools } from '../legacy/MatchingPercentageTools.js';

export interface RepairContext {
  /** The matching functions that score legacy matches. */
  matching: MatchingPercentageTools;
}

/**
 * Selects only the rows that still need its fix, so that on a repaired file it finds nothing to
 * do; writes in write transactions of its own.
 */
export type StartupRepair = (database: ObjectDatabase, context: RepairContext) => void;

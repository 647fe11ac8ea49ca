import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { transferListBase, withTransferListCondition } from './transferListQuery.js';

export interface TransferListCounts {
  all: number;
  requiresAttention: number;
  inProgress: number;
  paused: number;
}

/** How many transfer collections of the whole list meet each condition (search and service aside). */
export function transferListCounts(database: ObjectDatabase): TransferListCounts {
  const base = transferListBase(database);
  return {
    all: base.length,
    requiresAttention: withTransferListCondition(base, 'requiresAttention').length,
    inProgress: withTransferListCondition(base, 'inProgress').length,
    paused: withTransferListCondition(base, 'paused').length,
  };
}

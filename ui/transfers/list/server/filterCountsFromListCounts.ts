import { TransferFilterOption } from '../../../store/TransferFilterOption.js';
import type { KvtTransferListCounts } from '../KvtTransferListItem.js';
import type { TransferFilterCounts } from '../TransferFilterCounts.js';

/** The filter counts of one page's counts; failed transfers count as needing attention. */
export function filterCountsFromListCounts(counts: KvtTransferListCounts): TransferFilterCounts {
  return {
    [TransferFilterOption.All]: counts.all,
    [TransferFilterOption.RequiresAttention]: counts.needsAttention + counts.failed,
    [TransferFilterOption.InProgress]: counts.running,
    [TransferFilterOption.Paused]: counts.paused,
  };
}

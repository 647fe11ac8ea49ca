import { TransferFilterOption } from '../../store/TransferFilterOption.js';

/** One count per filter of the list (the service filter has none). */
export type TransferFilterCounts = Record<Exclude<TransferFilterOption, TransferFilterOption.ByImporterID>, number>;

export const emptyTransferFilterCounts: TransferFilterCounts = Object.freeze({
  [TransferFilterOption.All]: 0,
  [TransferFilterOption.RequiresAttention]: 0,
  [TransferFilterOption.InProgress]: 0,
  [TransferFilterOption.Paused]: 0,
});

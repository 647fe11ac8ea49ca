import { TransferSortOption } from '../../store/TransferSortOption.js';

export type TransferSortOptionKey = keyof typeof TransferSortOption;

/** The key name of a sort option ("NewestFirst" for a value that is none). */
export function sortOptionKey(option: TransferSortOption | undefined): TransferSortOptionKey {
  const found = (Object.keys(TransferSortOption) as TransferSortOptionKey[]).find((key) => TransferSortOption[key] === option);
  return found ?? 'NewestFirst';
}

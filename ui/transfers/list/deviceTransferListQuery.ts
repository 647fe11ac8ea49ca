/*
 * Translates the list's search text, filter and order from the store's terms into those of the
 * device database. Two tables hold the pairs, and the function joins them with the search text,
 * which passes through unchanged.
 */
import type { TransferListCondition, TransferListOrder, TransferListQuery } from '../../../database/transfersList/transferListQuery.js';
import type { TransferFilter } from '../../store/transferCollectionsSlice.js';
import { TransferFilterOption } from '../../store/TransferFilterOption.js';
import { TransferSortOption } from '../../store/TransferSortOption.js';

/**
 * All and ByImporterID have no entry, so they add no condition; a service narrows the query
 * through importerId instead.
 */
const conditionOf: Partial<Record<TransferFilterOption, TransferListCondition>> = {
  [TransferFilterOption.RequiresAttention]: 'requiresAttention',
  [TransferFilterOption.InProgress]: 'inProgress',
  [TransferFilterOption.Paused]: 'paused',
};

/**
 * NewestFirst is left to the function's fallback, 'newest'.
 */
const orderOf: Partial<Record<TransferSortOption, TransferListOrder>> = {
  [TransferSortOption.TitleAz]: 'titleAsc',
  [TransferSortOption.TitleZa]: 'titleDesc',
  [TransferSortOption.OldestFirst]: 'oldest',
};

/** The device query of the list's search text, filter and order. */
export function deviceTransferListQuery(search: string, filter: TransferFilter, sort: TransferSortOption): TransferListQuery {
  const condition = conditionOf[filter.option];
  return {
    search,
    ...(filter.importerId ? { importerId: filter.importerId } : {}),
    ...(condition ? { condition } : {}),
    order: orderOf[sort] ?? 'newest',
  };
}

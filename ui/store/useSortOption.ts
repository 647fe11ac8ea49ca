/*
 * Returns only the stored choice and sorts nothing itself; a new choice re-renders the component.
 */
import { useSelector } from 'react-redux';
import { selectSortOption } from './transferCollectionsSelectors.js';
import type { TransferSortOption } from './TransferSortOption.js';

/** Reads the list's order. */
export function useSortOption(): TransferSortOption {
  return useSelector(selectSortOption);
}

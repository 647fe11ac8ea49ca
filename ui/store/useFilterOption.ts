/*
 * Subscribes the component to the stored filter object and re-renders it when that object is
 * replaced.
 */
import { useSelector } from 'react-redux';
import { selectFilterOption } from './transferCollectionsSelectors.js';
import type { TransferFilter } from './transferCollectionsSlice.js';

/** Reads the list's filter. */
export function useFilterOption(): TransferFilter {
  return useSelector(selectFilterOption);
}

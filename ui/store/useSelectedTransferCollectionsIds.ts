/*
 * Subscribes to the selection array; the component re-renders whenever a reducer stores a
 * different array.
 */
import { useSelector } from 'react-redux';
import { selectSelectedTransferCollectionsIds } from './transferCollectionsSelectors.js';

/** Reads the selected transfers' ids. */
export function useSelectedTransferCollectionsIds(): string[] {
  return useSelector(selectSelectedTransferCollectionsIds);
}

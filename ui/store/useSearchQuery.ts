import { useSelector } from 'react-redux';
import { selectSearchQuery } from './transferCollectionsSelectors.js';

/** Reads searchQuery, the list search text. */
export function useSearchQuery(): string {
  return useSelector(selectSearchQuery);
}

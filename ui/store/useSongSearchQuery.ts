import { useSelector } from 'react-redux';
import { selectSongSearchQuery } from './transferCollectionsSelectors.js';

/** Reads the item search text of the detail screens. */
export function useSongSearchQuery(): string {
  return useSelector(selectSongSearchQuery);
}

import { useSelector } from 'react-redux';
import { selectSongFilterOption } from './transferCollectionsSelectors.js';
import type { SongFilterOption } from './SongFilterOption.js';

/** Reads the item filter of the detail screens. */
export function useSongFilterOption(): SongFilterOption {
  return useSelector(selectSongFilterOption);
}

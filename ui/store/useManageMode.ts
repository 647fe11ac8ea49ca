import { useSelector } from 'react-redux';
import { selectManageMode } from './transferCollectionsSelectors.js';

/** Reads whether the list is in selection mode. */
export function useManageMode(): boolean {
  return useSelector(selectManageMode);
}

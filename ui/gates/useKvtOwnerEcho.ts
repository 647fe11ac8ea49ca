import { useSelector } from 'react-redux';
import type { KvtOwnerEcho } from '../../database/boot/KvtOwnerEcho.js';
import type { RootState } from '../store/createAppStore.js';

/** The stored owner echo of the `kvtOwner` slice. */
export function useKvtOwnerEcho(): KvtOwnerEcho | null {
  return useSelector((state: RootState) => state.kvtOwner.echo);
}

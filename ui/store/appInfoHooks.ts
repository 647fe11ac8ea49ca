/*
 * Binds the `appInfo` selectors to components through `useSelector`, one field per hook. Callers
 * must sit below a react-redux Provider whose store keeps this slice under the key `appInfo`.
 */
import { useSelector } from 'react-redux';
import {
  selectDeviceId,
  selectIsOnline,
  selectIsProgressHidden,
  selectIsServerUp,
  selectProgress,
  selectRealmJWT,
  selectRealmPartition,
} from './appInfoSelectors.js';

/** Hooks over the `appInfo` readers; each re-draws its caller when its field changes. */
export const useProgress = () => useSelector(selectProgress);
export const useDeviceId = () => useSelector(selectDeviceId);
export const useRealmPartition = () => useSelector(selectRealmPartition);
export const useRealmJWT = () => useSelector(selectRealmJWT);
export const useIsOnline = () => useSelector(selectIsOnline);
export const useIsServerUp = () => useSelector(selectIsServerUp);
export const useIsProgressHidden = () => useSelector(selectIsProgressHidden);

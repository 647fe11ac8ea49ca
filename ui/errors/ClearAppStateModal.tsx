import type { ReactNode } from 'react';
import { useRealmJWT } from '../store/appInfoHooks.js';
import { ClearAppStateConfirmation } from './ClearAppStateConfirmation.js';

export interface ClearAppStateModalProps {
  isVisible: boolean;
  closeModal: () => void;
  description: ReactNode;
}

/**
 * The reset confirmation inside the store: it resets the database whose token the store holds,
 * or, without a known token (the database never opened), every local database file.
 */
export function ClearAppStateModal(props: ClearAppStateModalProps) {
  const realmJWT = useRealmJWT();
  return <ClearAppStateConfirmation {...props} realmJWT={realmJWT || null} />;
}

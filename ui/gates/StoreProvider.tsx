import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';
import { useAsync } from '../hooks/useAsync.js';
import { LoadingView } from '../kit/LoadingView.js';
import type { BootAppStore } from '../../database/boot/AppStoreBinding.js';
import { loadAppStore } from '../../database/boot/loadAppStore.js';
import { LocalDataProblemScreen } from '../errors/LocalDataProblemScreen.js';
import { localDataProblemOf } from '../errors/localDataProblemOf.js';

/**
 * The window's one store. Not handed to `useAsync` as the made-once function itself, which the
 * hook would reset and so boot a second store when the provider mounts again.
 */
const awaitAppStore = (): Promise<BootAppStore> => loadAppStore();

/**
 * Waits for the window's application store and then provides it; until then (and when its boot
 * failed for another reason, which is logged) it shows the loading view. A boot that failed
 * because the data folder cannot be written, the disk is full or the system keyring does not give
 * the key to the sign-ins says so, with what to do.
 */
export function StoreProvider({ children, load = awaitAppStore }: { children?: ReactNode; load?: () => Promise<BootAppStore> }) {
  const { value: store, error } = useAsync(load);
  const problem = store ? null : localDataProblemOf(error);
  if (problem) return <LocalDataProblemScreen problem={problem} />;
  if (!store) return <LoadingView />;
  return <Provider store={store as unknown as Store}>{children}</Provider>;
}

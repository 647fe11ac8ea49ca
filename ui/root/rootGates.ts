/**
 * The gates of the main window's root tree as the window runs them: the device database's loader,
 * the owner loader of the server path, the failed-area view and the device-to-server move. They
 * load with the main window's tree; the background worker never draws them.
 */
import { createElement } from 'react';
import { ErrorView } from '../errors/ErrorView.js';
import { OwnerLoader, useOwnerLoaderContext } from '../gates/OwnerLoader.js';
import { RealmLoader } from '../gates/RealmLoader.js';
import { useRealmImport } from '../import/useRealmImport.js';
import type { ErrorViewProps, RootServices } from './RootServices.js';

/** The failed-area view of the gates: `ErrorView` with the offline look while offline. */
function failedAreaView({ error, retry, isOffline }: ErrorViewProps) {
  return createElement(ErrorView, { error, retry, offline: isOffline });
}

export const rootGates: Pick<RootServices, 'DatabaseLoader' | 'OwnerLoader' | 'useOwnerLoader' | 'ErrorView' | 'useRealmImport'> = {
  DatabaseLoader: RealmLoader,
  OwnerLoader,
  useOwnerLoader: useOwnerLoaderContext,
  useRealmImport,
  ErrorView: failedAreaView,
};

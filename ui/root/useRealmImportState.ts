import { useContext } from 'react';
import { RealmImportStateContext } from './RealmImportProvider.js';
import type { RealmImportState } from './RealmImportState.js';

/** The state of the device-to-server move as the nearest `RealmImportProvider` gives it. */
export function useRealmImportState(): RealmImportState {
  return useContext(RealmImportStateContext);
}

import { useIsImportingDataPath } from './useBootDataPath.js';
import { useRealmImportState } from '../root/useRealmImportState.js';
import type { RealmImportPhase } from '../root/RealmImportState.js';

/** The phases of the move in which the device database must not be written. */
const blockingPhases: ReadonlySet<RealmImportPhase> = new Set(['copying', 'uploading', 'committed', 'polling']);

/** True while the device database is being moved to the server. */
export function useIsWriteBlockedByImport(): boolean {
  const importing = useIsImportingDataPath();
  const { phase } = useRealmImportState();
  return importing && blockingPhases.has(phase);
}

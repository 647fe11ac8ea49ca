import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { isFeatureEnabled } from '../../music/config/featureFlags.js';
import type { BootAppState } from '../../database/boot/AppStoreBinding.js';
import type { DataPath } from '../../music/config/DataPath.js';
import { getHasDeviceRealmFile } from '../../database/boot/bootDataPath.js';
import { getDataPathOverride } from '../../database/boot/getDataPathOverride.js';
import { resolveDataPath } from '../../database/boot/resolveDataPath.js';

/**
 * The data path as the current state would decide it: recomputed when the owner echo, the flag
 * "serverTransfers" or the stored owner changes. The window keeps working on its boot path
 * (`useBootDataPath`); this one tells what the next start would choose.
 */
export function useDataPath(override: () => DataPath | undefined = getDataPathOverride): DataPath {
  const echo = useSelector((state: BootAppState) => state.kvtOwner.echo);
  const serverTransfersFlag = useSelector((state: BootAppState) => isFeatureEnabled('serverTransfers', state.appInfo.featureFlags));
  const ownerId = useSelector((state: BootAppState) => state.appInfo.realmPartition);
  return useMemo(
    () => override() ?? resolveDataPath({ serverTransfersFlag, echo, ownerId, hasDeviceRealmFile: getHasDeviceRealmFile() }),
    [override, echo, serverTransfersFlag, ownerId],
  );
}

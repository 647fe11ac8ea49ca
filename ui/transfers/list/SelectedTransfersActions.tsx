import { useServerPath } from '../../gates/useBootDataPath.js';
import { useIsWriteBlockedByImport } from '../../gates/useIsWriteBlockedByImport.js';
import { DeviceSelectedTransfersActions } from './DeviceSelectedTransfersActions.js';
import { ServerSelectedTransfersActions } from './ServerSelectedTransfersActions.js';

function DeviceActions({ transferCollectionsIds, isDisabled }: { transferCollectionsIds: readonly string[]; isDisabled: boolean }) {
  const blocked = useIsWriteBlockedByImport();
  return <DeviceSelectedTransfersActions transferCollectionsIds={transferCollectionsIds} isDisabled={isDisabled || blocked} />;
}

/** The selection bar of the window's data path; on the device it is also disabled while the move to the server blocks writes. */
export function SelectedTransfersActions(props: { transferCollectionsIds: readonly string[]; isDisabled: boolean }) {
  return useServerPath() ? <ServerSelectedTransfersActions {...props} /> : <DeviceActions {...props} />;
}

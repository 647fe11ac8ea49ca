import { useServerPath } from '../../gates/useBootDataPath.js';
import { DeviceTransfersCollectionsView } from './DeviceTransfersCollectionsView.js';
import { ServerTransfersCollectionsView } from './ServerTransfersCollectionsView.js';
import type { PostTransfersSummary } from './useSendFilteredTransferModelsSummaryToAPI.js';

/** The first screen of the Transfer tab: the server list on the server path, the device list otherwise. */
export function TransfersCollectionsScreen({ postSummary }: { postSummary?: PostTransfersSummary }) {
  return useServerPath() ? (
    <ServerTransfersCollectionsView />
  ) : (
    <DeviceTransfersCollectionsView {...(postSummary ? { postSummary } : {})} />
  );
}

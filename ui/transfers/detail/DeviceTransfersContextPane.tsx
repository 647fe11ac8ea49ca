import { useMemo } from 'react';
import { DeviceTransferBox } from '../card/DeviceTransferBox.js';
import { useFilteredTransferCollections } from '../list/useFilteredTransferCollections.js';
import { TransfersContextPaneRenderer } from '../pane/TransfersContextPaneRenderer.js';
import { useTransfersPaneActions } from '../pane/useTransfersPaneActions.js';

/** The side pane of the device detail: the transfers of the list's search, filter and order, the open one marked. */
export function DeviceTransfersContextPane({ transferCollectionIdString }: { transferCollectionIdString: string }) {
  const list = useFilteredTransferCollections();
  const ids = useMemo(() => list.map((transferCollection) => transferCollection._id.toHexString()), [list]);
  const actions = useTransfersPaneActions(transferCollectionIdString);
  return (
    <TransfersContextPaneRenderer
      transferCollectionIds={ids}
      currentTransferCollectionIdString={transferCollectionIdString}
      {...actions}
      ItemComponent={DeviceTransferBox}
    />
  );
}

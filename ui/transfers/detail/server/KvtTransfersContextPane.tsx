import { ServerTransferBox } from '../../card/ServerTransferBox.js';
import { useTransfersCollectionsServerData } from '../../list/server/useTransfersCollectionsServerData.js';
import { TransfersListContext } from '../../list/TransfersListContext.js';
import { TransfersContextPaneRenderer } from '../../pane/TransfersContextPaneRenderer.js';
import { useTransfersPaneActions } from '../../pane/useTransfersPaneActions.js';

/** The side pane of the server detail: the transfers of the list's search, filter and order, the open one marked. */
export function KvtTransfersContextPane({ transferUuid }: { transferUuid: string }) {
  const data = useTransfersCollectionsServerData();
  const actions = useTransfersPaneActions(transferUuid);
  return (
    <TransfersListContext.Provider value={data.listContext}>
      <TransfersContextPaneRenderer
        transferCollectionIds={data.transferIds}
        currentTransferCollectionIdString={transferUuid}
        {...actions}
        ItemComponent={ServerTransferBox}
      />
    </TransfersListContext.Provider>
  );
}

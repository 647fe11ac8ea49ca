/*
 * Builds the side pane of the transfers list from one of two data sources. The server variant sums
 * totals from TransfersListContext and the device variant takes them from the filtered model
 * statistics; each also loads its own accounts. Both hand the result to SharedPane, which turns
 * accounts into attention items with a click action and passes everything to the renderer as flat
 * props.
 */
import { useCallback, useContext, useMemo } from 'react';
import { calculatePercentage } from '../../../music/utils/calculatePercentage.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { TransfersListContext } from '../list/TransfersListContext.js';
import { useFilteredTransferModelsStats } from '../list/useFilteredTransferModelsStats.js';
import type { AccountRow } from './AccountRow.js';
import { getAttentionItems } from './getAttentionItems.js';
import { TransfersListContextPaneRenderer } from './TransfersListContextPaneRenderer.js';
import { useServerAttentionAccounts } from './useServerAttentionAccounts.js';
import { useStatsAuthModels } from './useStatsAuthModels.js';

interface PaneProps {
  transferCollectionBeingProcessedIdString?: string | undefined;
  onOpenTransfer: (id: string) => void;
}

interface Totals {
  transfersCount: number;
  songsCount: number;
  percentage: number;
}

function SharedPane({ accounts, totals, ...props }: PaneProps & { accounts: AccountRow[]; totals: Totals }) {
  const router = useKVTRouter();
  // Kept stable while the router is the same, because it is a dependency of the attentionItems
  // memo below.
  const open = useCallback(
    (importerId: string, authModelIdString: string) =>
      router.push(routes[RouteName.ImporterReauthentication], { importerId, authModelIdString }),
    [router],
  );
  const attentionItems = useMemo(() => getAttentionItems(accounts, open), [accounts, open]);
  return <TransfersListContextPaneRenderer {...props} {...totals} attentionItems={attentionItems} />;
}

function ServerPane(props: PaneProps) {
  const accounts = useServerAttentionAccounts();
  const { transfersByUuid, progressByUuid } = useContext(TransfersListContext);
  const totals = useMemo(() => {
    let songs = 0;
    let processed = 0;
    // Live progress wins over the stored counters, field by field. With one transfer at live
    // progress 10 of 50 and another without progress whose counters say 30 of 50, songs is 100 and
    // processed is 40.
    for (const [uuid, transfer] of transfersByUuid) {
      const progress = progressByUuid.get(uuid);
      songs += progress?.totalItems ?? transfer.counters.total;
      processed += progress?.processedItems ?? transfer.counters.processed;
    }
    return { transfersCount: transfersByUuid.size, songsCount: songs, percentage: calculatePercentage(processed, songs) };
  }, [transfersByUuid, progressByUuid]);
  return <SharedPane {...props} accounts={accounts} totals={totals} />;
}

function DevicePane(props: PaneProps) {
  const accounts = useStatsAuthModels();
  const stats = useFilteredTransferModelsStats();
  const totals = {
    transfersCount: stats.transferCollectionModelsCount,
    songsCount: stats.sourceCollectionItemsCount,
    percentage: stats.percentageOfProcessedSourceItems,
  };
  return <SharedPane {...props} accounts={accounts} totals={totals} />;
}

/** The side pane of the transfers list, with the accounts and totals of the window's data path. */
export function TransfersListContextPane(props: PaneProps) {
  // The choice is made between two components, so each variant's hooks run only on its own data
  // path and their order stays fixed within a component.
  return useServerPath() ? <ServerPane {...props} /> : <DevicePane {...props} />;
}

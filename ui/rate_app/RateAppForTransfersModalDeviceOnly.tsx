import { useEffect, useState } from 'react';
import { useServerPath } from '../gates/useBootDataPath.js';
import { useRealmQuery } from '../database/useRealmQuery.js';
import { RateAppMainContent } from './RateAppMainContent.js';
import { RateAppModal } from './RateAppModal.js';
import { RATE_PROMPT_ADDED_ITEMS } from './shouldShowRatePrompt.js';
import { listedTransfersUnderWay } from './listedTransfersUnderWay.js';
import { useFilteredTransferModelsStats } from '../transfers/list/useFilteredTransferModelsStats.js';
import { useFilteredTransferCollections } from '../transfers/list/useFilteredTransferCollections.js';
import type { FilteredTransferModelsStats } from '../../database/transfersList/filteredTransferModelsStats.js';

export interface RateAppForTransfersProps {
  /** The counts over the transfers the list shows now (its search and filter apply). */
  useStats?: () => Pick<FilteredTransferModelsStats, 'transferCollectionModelsCount' | 'addedTransferCollectionItemsModels'>;
  /** Whether a transfer the list shows now is under way, its counts still growing. */
  useUnderWay?: () => boolean;
}

function useListedTransfersUnderWay(): boolean {
  const list = useFilteredTransferCollections();
  return useRealmQuery((database) => listedTransfersUnderWay(database, list), [list]);
}

function RateAppForTransfers({
  useStats = useFilteredTransferModelsStats,
  useUnderWay = useListedTransfersUnderWay,
}: RateAppForTransfersProps) {
  const stats = useStats();
  const underWay = useUnderWay();
  // Offered once the transfers have come to rest with enough songs added, so that it names their
  // final counts; once offered it stays, even when a later pass sets a transfer going again.
  const enough = stats.addedTransferCollectionItemsModels >= RATE_PROMPT_ADDED_ITEMS;
  const [offered, setOffered] = useState(enough && !underWay);
  useEffect(() => {
    if (enough && !underWay) setOffered(true);
  }, [enough, underWay]);
  if (!enough || (underWay && !offered)) return null;
  return (
    <RateAppModal>
      <RateAppMainContent
        transferCollectionModelsCount={stats.transferCollectionModelsCount}
        addedTransferCollectionItemsModels={stats.addedTransferCollectionItemsModels}
      />
    </RateAppModal>
  );
}

/**
 * The rate-app prompt of the Transfer tab: on the device and importing paths, once 25 items of
 * the listed transfers were added and none of them is under way any more.
 */
export function RateAppForTransfersModalDeviceOnly(props: RateAppForTransfersProps) {
  return useServerPath() ? null : <RateAppForTransfers {...props} />;
}

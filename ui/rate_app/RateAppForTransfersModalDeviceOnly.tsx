import { useServerPath } from '../gates/useBootDataPath.js';
import { RateAppMainContent } from './RateAppMainContent.js';
import { RateAppModal } from './RateAppModal.js';
import { RATE_PROMPT_ADDED_ITEMS } from './shouldShowRatePrompt.js';
import { useFilteredTransferModelsStats } from '../transfers/list/useFilteredTransferModelsStats.js';
import type { FilteredTransferModelsStats } from '../../database/transfersList/filteredTransferModelsStats.js';

export interface RateAppForTransfersProps {
  /** The counts over the transfers the list shows now (its search and filter apply). */
  useStats?: () => Pick<FilteredTransferModelsStats, 'transferCollectionModelsCount' | 'addedTransferCollectionItemsModels'>;
}

function RateAppForTransfers({ useStats = useFilteredTransferModelsStats }: RateAppForTransfersProps) {
  const stats = useStats();
  if (stats.addedTransferCollectionItemsModels < RATE_PROMPT_ADDED_ITEMS) return null;
  return (
    <RateAppModal>
      <RateAppMainContent transferCollectionModelsCount={stats.transferCollectionModelsCount} addedTransferCollectionItemsModels={stats.addedTransferCollectionItemsModels} />
    </RateAppModal>
  );
}

/** The rate-app prompt of the Transfer tab: on the device and importing paths, once 25 items of the listed transfers were added. */
export function RateAppForTransfersModalDeviceOnly(props: RateAppForTransfersProps) {
  return useServerPath() ? null : <RateAppForTransfers {...props} />;
}

import { useContext, useMemo } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useNewAmazonAPIModal } from '../../rate_app/useNewAmazonAPIModal.js';
import { usePickerAd } from '../../transfer_creation/ads/usePickerAd.js';
import { TransferFilterOption } from '../../store/TransferFilterOption.js';
import { useFilterOption } from '../../store/useFilterOption.js';
import { useSearchQuery } from '../../store/useSearchQuery.js';
import { transfersMessages } from '../transfersMessages.js';
import { TransferFirstStepContext } from './TransferFirstStepContext.js';
import { TransfersCollectionsViewRenderer } from './TransfersCollectionsViewRenderer.js';
import { useFilteredTransferCollections } from './useFilteredTransferCollections.js';
import { useIndexOfTransferBeingProcessed } from './useIndexOfTransferBeingProcessed.js';
import { useSendFilteredTransferModelsSummaryToAPI, type PostTransfersSummary } from './useSendFilteredTransferModelsSummaryToAPI.js';
import { useTransfersListHandlers } from './useTransfersListHandlers.js';

/**
 * The transfers list of the device database, with the one-time notice for Amazon Music accounts
 * connected the old way; the wizard's first step (which tells that notice itself) while there is
 * no transfer at all.
 */
export function DeviceTransfersCollectionsView({ postSummary }: { postSummary?: PostTransfersSummary }) {
  const intl = useAppIntl();
  useSendFilteredTransferModelsSummaryToAPI(postSummary);
  // Asked now, so that the wizard's pickers find the sponsored entry in the cache.
  usePickerAd();
  const list = useFilteredTransferCollections();
  const ids = useMemo(() => list.map((transferCollection) => transferCollection._id.toHexString()), [list]);
  const handlers = useTransfersListHandlers(ids);
  const indexOfTransferBeingProcessed = useIndexOfTransferBeingProcessed(list);
  const search = useSearchQuery();
  const filter = useFilterOption();
  const firstStep = useContext(TransferFirstStepContext);
  const amazonNotice = useNewAmazonAPIModal();
  if (ids.length === 0 && filter.option === TransferFilterOption.All && search === '' && firstStep) return <>{firstStep}</>;
  return (
    <>
      <TransfersCollectionsViewRenderer
        transferIds={ids}
        title={intl.formatMessage(transfersMessages.title)}
        indexOfTransferBeingProcessed={indexOfTransferBeingProcessed}
        {...handlers}
      />
      {amazonNotice}
    </>
  );
}

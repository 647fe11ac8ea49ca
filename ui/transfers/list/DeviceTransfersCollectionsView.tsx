import { useContext, useMemo } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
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

/** The transfers list of the device database; the wizard's first step while there is no transfer at all. */
export function DeviceTransfersCollectionsView({ postSummary }: { postSummary?: PostTransfersSummary }) {
  const intl = useAppIntl();
  useSendFilteredTransferModelsSummaryToAPI(postSummary);
  const list = useFilteredTransferCollections();
  const ids = useMemo(() => list.map((transferCollection) => transferCollection._id.toHexString()), [list]);
  const handlers = useTransfersListHandlers(ids);
  const indexOfTransferBeingProcessed = useIndexOfTransferBeingProcessed(list);
  const search = useSearchQuery();
  const filter = useFilterOption();
  const firstStep = useContext(TransferFirstStepContext);
  if (ids.length === 0 && filter.option === TransferFilterOption.All && search === '' && firstStep) return <>{firstStep}</>;
  return <TransfersCollectionsViewRenderer transferIds={ids} title={intl.formatMessage(transfersMessages.title)} indexOfTransferBeingProcessed={indexOfTransferBeingProcessed} {...handlers} />;
}

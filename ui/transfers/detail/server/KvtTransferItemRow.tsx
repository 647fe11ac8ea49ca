/*
 * Draws one transferred item as a pressable row and decides what a press does. The item's status
 * drives everything: it selects the action, the label and colour, and which covers and titles are
 * shown. A retry is sent from the row itself through its own mutation, whereas a selection is
 * handed to the parent by item id. The component is memoised, so an unchanged row is skipped only
 * while its props keep the same identity, the row object and callbacks included.
 */
import { memo, useCallback } from 'react';
import { TransferCollectionItemStatus as Status } from '../../../../music/enums/TransferCollectionItemStatus.js';
import { useAppIntl } from '../../../intl/useAppIntl.js';
import { Pressable } from '../../../kit/index.js';
import { SUCCESS_GREEN } from '../../card/ProgressRing.js';
import { getTrackElementsDetails } from '../../items/getTrackElementsDetails.js';
import { ConfidenceText, RematchBadge, RetryBadge, StatusText, TrackArt, TrackTitles } from '../../items/ItemRowPieces.js';
import { itemRowAction } from '../../items/itemRowAction.js';
import { TransferCollectionItemWithMatchLevel } from '../../items/TransferCollectionItemWithMatchLevel.js';
import { itemStatusEntry } from '../../items/transferItemStatusTable.js';
import { transferDetailMessages as m } from '../transferDetailMessages.js';
import type { KvtItemRow } from './kvtTransferDetailMappers.js';
import { useTransferRetryItem } from './transferDetailMutations.js';

export interface KvtTransferItemRowProps {
  transferUuid: string;
  row: KvtItemRow;
  /**
   * Drawn at the source end, and also at the target end when the match has no image of its own.
   */
  fallbackCover: string | null;
  onSelect: (itemId: number) => void;
  disabled: boolean;
  /**
   * Only feeds the choice of action, which in turn decides both the badge and what a press does.
   */
  hideBadge: boolean;
}

/** The row of one server item: both ends' art and titles, the status, the confidence, and its retry or re-match. */
export const KvtTransferItemRow = memo(function KvtTransferItemRow({
  transferUuid,
  row,
  fallbackCover,
  onSelect,
  disabled,
  hideBadge,
}: KvtTransferItemRowProps) {
  const intl = useAppIntl();
  const retry = useTransferRetryItem();
  // Taken out of the mutation object so that the click callback depends on the function alone, not
  // on the whole object.
  const { run: runRetry } = retry;
  const action = itemRowAction(row.status, hideBadge);
  // Any action other than these two leaves the press without effect.
  const onClick = useCallback(() => {
    if (action === 'retry') runRetry({ transferUuid, itemId: row.id });
    else if (action === 'select') onSelect(row.id);
  }, [action, runRetry, transferUuid, row.id, onSelect]);
  const entry = itemStatusEntry(row.status);
  // A re-match wins over the status. Otherwise an added item borrows the name of the matched
  // status, so both read the same to the user.
  const label = row.isRematch
    ? intl.formatMessage(m.statusRematched)
    : row.status === Status.Added
      ? itemStatusEntry(Status.Matched).statusName
      : entry.statusName;
  const color = row.status === Status.Added || row.status === Status.Matched ? SUCCESS_GREEN : entry.color;
  // A re-matched item counts as fully certain: one stored with 62 still shows 100. For others,
  // null hides the figure but 0 is shown, because the check below tests for null and undefined
  // only.
  const confidence = row.isRematch ? 100 : row.matchingPercentage;
  const source = getTrackElementsDetails({ type: 'source', status: row.status });
  const targetCover = row.target?.imageUrl ?? null;
  // A target image of its own forces the cover to show, whatever the status alone would decide.
  const target = getTrackElementsDetails({ type: 'target', status: row.status, forceShowCover: targetCover !== null });
  return (
    <Pressable
      id={`item-${row.id}`}
      className="transfer-item-row kvt-item-row"
      ariaLabel={`${row.source.name}, ${entry.statusName}`}
      disabled={disabled}
      onClick={onClick}
      style={TransferCollectionItemWithMatchLevel.row(disabled)}
    >
      <div style={TransferCollectionItemWithMatchLevel.art}>
        <TrackArt cover={fallbackCover} name={row.source.name} status={row.status} showCover={source.showCover} />
        <div className="target-art" style={TransferCollectionItemWithMatchLevel.targetStack}>
          <div className="target-layer" data-status={row.status} style={TransferCollectionItemWithMatchLevel.layer(false)}>
            <TrackArt cover={targetCover ?? fallbackCover} name={row.target?.name ?? ''} status={row.status} showCover={target.showCover} />
          </div>
        </div>
      </div>
      <div style={TransferCollectionItemWithMatchLevel.titles}>
        {source.showTrackInfo && <TrackTitles className="source-titles" name={row.source.name} artist={row.source.artists} />}
        <TrackTitles className="target-titles" name={row.target?.name ?? ''} artist={row.target?.artists ?? ''} />
      </div>
      <div style={TransferCollectionItemWithMatchLevel.status}>
        <StatusText color={color} label={label} />
        {confidence !== null && confidence !== undefined && <ConfidenceText pct={confidence} />}
        {action === 'retry' && <RetryBadge />}
        {action === 'select' && <RematchBadge />}
      </div>
    </Pressable>
  );
});

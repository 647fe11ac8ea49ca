/*
 * Draws one row of a transfer's items, from database read to click. The exported component turns
 * the live item into plain values inside a query, and the inner row is mounted only while those
 * values exist. The status read there steers everything else: click action, badge, label, colour
 * and the stack of target layers, which a hook grows as the status changes. The layers carry only
 * a status and two flags, so cover and name come from the current values for each of them.
 */
import type { ObjectId } from 'bson';
import { useEffect, useRef, useState } from 'react';
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus as Status } from '../../../music/enums/TransferCollectionItemStatus.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Pressable } from '../../kit/index.js';
import { SUCCESS_GREEN } from '../card/ProgressRing.js';
import { transferDetailMessages as m } from '../detail/transferDetailMessages.js';
import { getTrackElementsDetails } from './getTrackElementsDetails.js';
import { getSourceItemInfoByStatus, getTargetItemInfoByStatus, type ItemDisplayInfo } from './itemDisplayInfo.js';
import { ConfidenceText, StatusText, TrackArt, TrackTitles } from './ItemRowPieces.js';
import { itemStatusEntry } from './transferItemStatusTable.js';
import { TransferCollectionItemWithMatchLevel } from './TransferCollectionItemWithMatchLevel.js';
import { useTransferCollectionItemsBadgeAndFunction } from './useTransferCollectionItemsBadgeAndFunction.js';

/**
 * Added with shouldAnimate alone draws the status tile; forceShowCover turns that into the cover.
 * A layer is not altered once it is in the list.
 */
export interface AnimationLayer {
  status: Status;
  shouldAnimate: boolean;
  forceShowCover: boolean;
}

/** How long the Added tile shows before the target's cover fades in over it. */
export const ADDED_COVER_DELAY_MS = 1_000;

/**
 * The layers of a row's target art: one for the status at mount, one more for every status
 * change (with a fade), and, one second after a change to Added, one that shows the cover.
 */
export function useAnimationLayers(status: Status): AnimationLayer[] {
  // The first layer does not animate, so an item that is already Added at mount shows its cover at
  // once, with no tile and no timer.
  const [layers, setLayers] = useState<AnimationLayer[]>(() => [{ status, shouldAnimate: false, forceShowCover: false }]);
  // The status last given a layer. It starts equal to the first layer's status, so the effect adds
  // nothing on mount.
  const seen = useRef(status);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (status === seen.current) return;
    seen.current = status;
    // Must come before the new layer: if Added turns to MovingFailed within the second, a timer
    // left running would lay the cover over the failure tile.
    clearTimeout(timer.current);
    timer.current = undefined;
    // Appended, not replaced, so the old tile stays visible beneath the fade. The row keys layers
    // by index, so earlier ones keep their elements and do not fade again.
    setLayers((before) => [...before, { status, shouldAnimate: true, forceShowCover: false }]);
    if (status === Status.Added) {
      timer.current = setTimeout(() => {
        timer.current = undefined;
        // The updater form matters here, because this runs a second later and must extend the list
        // as it is then.
        setLayers((before) => [...before, { status: Status.Added, shouldAnimate: true, forceShowCover: true }]);
      }, ADDED_COVER_DELAY_MS);
    }
  }, [status]);
  // Kept apart from the effect above so that it runs at unmount and not on each status change,
  // where the effect clears the timer itself.
  useEffect(() => () => clearTimeout(timer.current), []);
  return layers;
}

export interface TransferCollectionItemWithMatchLevelComponentProps {
  item: TransferCollectionItemModel;
  onSelectTransferCollectionItem: (itemIdString: string) => void;
  disabled?: boolean;
  /**
   * Takes away the click action along with the badge, since itemRowAction then answers 'none' for
   * every status.
   */
  hideBadge?: boolean;
}

/** What a row shows of its item, read at one commit: plain values that stay readable after the item is deleted. */
interface ItemRowView {
  id: ObjectId;
  status: Status;
  source: ItemDisplayInfo | null;
  target: ItemDisplayInfo | null;
  /**
   * True only while the status is Added and at least one earlier match is on record.
   */
  rematched: boolean;
  matchingPercentage: number | null;
}

function readItemRowView(item: TransferCollectionItemModel): ItemRowView | null {
  // Has to come first: reading a property of a deleted Realm object throws.
  if (!item.isValid()) return null;
  return {
    id: item._id,
    status: item.status,
    source: getSourceItemInfoByStatus(item),
    target: getTargetItemInfoByStatus(item),
    rematched: item.status === Status.Added && item.previousMatchedTracks.length > 0,
    matchingPercentage: item.matchingPercentage,
  };
}

/**
 * The device row of one transfer item, read live from the device database; nothing once the
 * item is deleted. The row draws from the values read, never from the live item itself.
 */
export function TransferCollectionItemWithMatchLevelComponent({ item, ...rest }: TransferCollectionItemWithMatchLevelComponentProps) {
  const view = useRealmQuery(() => readItemRowView(item), [item]);
  return view ? <ItemRow view={view} {...rest} /> : null;
}

/**
 * Separate from the exported component so that its hooks run only with a view present. When the
 * item is deleted this unmounts, which also clears a pending cover timer.
 */
function ItemRow({
  view,
  onSelectTransferCollectionItem,
  disabled = false,
  hideBadge = false,
}: Omit<TransferCollectionItemWithMatchLevelComponentProps, 'item'> & { view: ItemRowView }) {
  const intl = useAppIntl();
  const { status } = view;
  const layers = useAnimationLayers(status);
  const { onClick, badge } = useTransferCollectionItemsBadgeAndFunction({ id: view.id, status, onSelectTransferCollectionItem, hideBadge });
  const entry = itemStatusEntry(status);
  // Added wears the Matched label unless it was rematched, while the aria label below keeps the
  // status's own name.
  const label = view.rematched
    ? intl.formatMessage(m.statusRematched)
    : status === Status.Added
      ? itemStatusEntry(Status.Matched).statusName
      : entry.statusName;
  // Processing is not included here, so its text keeps the table's colour although its tile uses
  // the success green.
  const color = status === Status.Added || status === Status.Matched ? SUCCESS_GREEN : entry.color;
  // A rematched item reads 100 whatever is stored. Otherwise Added with 87 shows 87, Added with 0
  // shows 0, Added with null shows nothing, and Matched with 87 shows nothing either.
  const confidence = view.rematched ? 100 : status === Status.Added && view.matchingPercentage !== null ? view.matchingPercentage : null;
  // An empty source name counts as missing too, so the label falls back to the status name alone.
  const ariaLabel = view.source?.name
    ? intl.formatMessage(m.trackLabel, { trackName: view.source.name, artists: view.source.artists, statusName: entry.statusName })
    : entry.statusName;
  const source = getTrackElementsDetails({ type: 'source', status });
  const idString = view.id.toHexString();
  return (
    <Pressable
      id={idString}
      className="transfer-item-row"
      ariaLabel={ariaLabel}
      disabled={disabled}
      onClick={onClick}
      style={TransferCollectionItemWithMatchLevel.row(disabled)}
    >
      <div style={TransferCollectionItemWithMatchLevel.art}>
        <TrackArt cover={view.source?.imageUrl} name={view.source?.name ?? ''} status={status} showCover={source.showCover} />
        <div className="target-art" style={TransferCollectionItemWithMatchLevel.targetStack}>
          {layers.map((layer, index) => (
            <div
              key={`${idString}-${index}-${layer.forceShowCover}`}
              className="target-layer"
              data-status={layer.status}
              data-cover={layer.forceShowCover || undefined}
              style={TransferCollectionItemWithMatchLevel.layer(layer.shouldAnimate)}
            >
              <TrackArt
                cover={view.target?.imageUrl}
                name={view.target?.name ?? ''}
                status={layer.status}
                showCover={getTrackElementsDetails({ type: 'target', ...layer }).showCover}
              />
            </div>
          ))}
        </div>
      </div>
      <div style={TransferCollectionItemWithMatchLevel.titles}>
        {source.showTrackInfo && (
          <TrackTitles className="source-titles" name={view.source?.name ?? ''} artist={view.source?.artists ?? ''} />
        )}
        <TrackTitles className="target-titles" name={view.target?.name ?? ''} artist={view.target?.artists ?? ''} />
      </div>
      <div style={TransferCollectionItemWithMatchLevel.status}>
        <StatusText color={color} label={label} />
        {confidence !== null && <ConfidenceText pct={confidence} />}
        {badge}
      </div>
    </Pressable>
  );
}

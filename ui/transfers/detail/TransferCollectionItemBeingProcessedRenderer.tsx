/*
 * Draws a live region from props alone, so when the parent passes the next item the same element
 * gets new text and a screen reader can announce it.
 */
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Spinner } from '../../kit/index.js';
import { CoverImage } from '../card/CoverImage.js';
import type { ItemDisplayInfo } from '../items/itemDisplayInfo.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';

/** The card of the item being moved, announced politely: cover, "Moving to …", name, artists, a spinner. */
export function TransferCollectionItemBeingProcessedRenderer({
  sourceInfo,
  targetServiceName,
  targetColor,
}: {
  sourceInfo: ItemDisplayInfo;
  targetServiceName: string;
  /**
   * Colours only the "Moving to" line; the name and artists keep the inherited colour.
   */
  targetColor: string;
}) {
  const intl = useAppIntl();
  // The region should stay mounted between items, since changes inside an existing live region are
  // what gets announced. A long name is cut with an ellipsis and kept whole in its tooltip, while
  // the artists line may wrap.
  return (
    <div
      role="status"
      aria-live="polite"
      className="item-being-processed"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, background: 'rgba(255,255,255,0.05)' }}
    >
      <CoverImage src={sourceInfo.imageUrl} size={48} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: targetColor, fontSize: 12 }}>{intl.formatMessage(m.movingTo, { service: targetServiceName })}</div>
        <div title={sourceInfo.name} style={{ fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {sourceInfo.name}
        </div>
        <div style={{ opacity: 0.7 }}>{sourceInfo.artists}</div>
      </div>
      <Spinner small />
    </div>
  );
}

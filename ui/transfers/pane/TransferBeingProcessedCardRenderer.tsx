/*
 * Renders the processed transfer as one pressable card, with no data access of its own. The
 * display name is worked out once and serves as visible text, tooltip and part of the spoken
 * label. Covers are optional decoration, while the services, meter and counts are drawn whatever
 * the values.
 */
import type { CollectionType } from '../../../music/model/CollectionType.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { collectionDisplayName } from '../../transfer_creation/collections/collectionDisplayName.js';
import { CachedImage } from '../card/CachedImage.js';
import { ServiceChip } from '../card/ServiceChip.js';
import { songCoverPlaceholderUrl } from '../card/songCoverPlaceholderUrl.js';
import { TickMeter } from '../card/TickMeter.js';
import { transfersMessages } from '../transfersMessages.js';
import { ContextPaneCard, ContextPaneLabel } from './ContextPane.js';

export interface TransferBeingProcessedCardRendererProps {
  name: string;
  /** The collection's type: a library collection shows its name in the person's language. */
  type?: CollectionType | number | null;
  /**
   * Missing or empty covers leave out the whole row; otherwise the first six are drawn, so nine
   * covers give six images.
   */
  covers?: readonly string[] | undefined;
  sourceServiceName: string | undefined;
  sourceColor: string;
  targetServiceName: string | undefined;
  targetColor: string;
  /**
   * Feeds both the tick meter and the text below it, so the two agree.
   */
  percentage: number;
  songsCount: number;
  onPress: () => void;
}

/** The pane's card of the transfer the worker is on: covers, name, services, a meter and the counts. */
export function TransferBeingProcessedCardRenderer(props: TransferBeingProcessedCardRendererProps) {
  const intl = useAppIntl();
  const title = intl.formatMessage(transfersMessages.beingProcessed);
  // The whole props object is passed because the name depends on the type as well as on `name`.
  const name = collectionDisplayName(intl, props);
  // A `div` has no keyboard behaviour of its own, so Enter and Space are handled here to match the
  // button role. `preventDefault` keeps Space from scrolling the page. The covers are hidden from
  // assistive technology, and they are keyed by position, so a repeated cover address causes no
  // key clash.
  return (
    <div
      role="button"
      tabIndex={0}
      className="transfer-being-processed"
      aria-label={`${title}: ${name}`}
      onClick={props.onPress}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), props.onPress())}
      style={{ cursor: 'pointer', width: '100%' }}
    >
      <ContextPaneCard>
        <ContextPaneLabel>{title}</ContextPaneLabel>
        {props.covers && props.covers.length > 0 && (
          <div aria-hidden="true" style={{ display: 'flex', gap: 4 }}>
            {props.covers.slice(0, 6).map((cover, i) => (
              <CachedImage key={i} src={cover} placeholder={songCoverPlaceholderUrl()} width={32} height={32} />
            ))}
          </div>
        )}
        <div title={name} style={{ fontWeight: 600 }}>
          {name}
        </div>
        <div style={{ display: 'flex', gap: 6 }}>
          <ServiceChip name={props.sourceServiceName} color={props.sourceColor} />
          <ServiceChip name={props.targetServiceName} color={props.targetColor} />
        </div>
        <TickMeter pct={props.percentage} ticks={26} height={22} />
        <div className="being-processed-meta">
          {intl.formatMessage(transfersMessages.songsAndPercentage, { songs: props.songsCount, percentage: props.percentage })}
        </div>
      </ContextPaneCard>
    </div>
  );
}

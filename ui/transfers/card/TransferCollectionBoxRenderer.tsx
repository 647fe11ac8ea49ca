/*
 * Draws one transfer as a pressable tile from plain props, without reading the transfer itself.
 * The props first become a display name, a class list and one spoken label; the markup then shows
 * the same values with icons, service chips and cover art. Where looks compete, failed wins over
 * paused and over selected for colours and border. The component is wrapped in memo, so it renders
 * again only when a prop changes by shallow comparison or its own hooks ask for it.
 */
import { Pause, Percent } from 'lucide-react';
import { memo } from 'react';
import type { CollectionType } from '../../../music/model/CollectionType.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { collectionDisplayName } from '../../transfer_creation/collections/collectionDisplayName.js';
import { Checkbox } from '../../kit/Checkbox.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { Pressable } from '../../kit/Pressable.js';
import { Spinner } from '../../kit/Spinner.js';
import { transfersMessages } from '../transfersMessages.js';
import { collectionTypeIcon } from './collectionTypeIcon.js';
import { ProgressRing } from './ProgressRing.js';
import { ServiceChip } from './ServiceChip.js';
import { TransferArtGrid } from './TransferArtGrid.js';

export interface TransferCollectionBoxRendererProps {
  /**
   * Not shown as given: collectionDisplayName turns it into the text for the title and the label.
   */
  name: string;
  type: CollectionType;
  sourceServiceName: string | undefined;
  sourceColor: string;
  targetServiceName: string | undefined;
  targetColor: string;
  songsCount: number;
  percentage: number;
  whenText: string;
  /**
   * Compared by reference in memo, so a new array with the same addresses renders the tile again.
   */
  covers: readonly string[] | undefined;
  isPaused: boolean;
  isFailed: boolean;
  /**
   * Shows the spinner in place of the ring, but only while the transfer is neither paused nor
   * failed.
   */
  isBeingProcessed: boolean;
  isSelected: boolean;
  showSelectOption: boolean;
  size?: 'md' | 'sm';
  /**
   * Needs a stable identity between renders, or memo cannot skip any; TransferBoxCard keeps it
   * with useCallback. The check box gets the same handler as the tile.
   */
  onPress: () => void;
}

/** The tile of one transfer: name, type and count, percentage with its ring, time line, services and covers. */
export const TransferCollectionBoxRenderer = memo(function TransferCollectionBoxRenderer(props: TransferCollectionBoxRendererProps) {
  const {
    type,
    songsCount,
    percentage,
    whenText,
    covers,
    isPaused,
    isFailed,
    isBeingProcessed,
    isSelected,
    showSelectOption,
    size = 'md',
    onPress,
  } = props;
  const intl = useAppIntl();
  const name = collectionDisplayName(intl, props);
  const small = size === 'sm';
  // The selected class needs selection mode, while the current class marks the selected small tile
  // in either mode. A small selected tile in selection mode carries both. The danger and paused
  // classes are set independently. The false entries are filtered out before the join.
  const classes = [
    'transfer-box',
    small && 'small',
    showSelectOption && isSelected && 'selected',
    small && isSelected && 'current',
    isFailed && 'danger',
    isPaused && 'paused',
  ]
    .filter(Boolean)
    .join(' ');
  // The label takes the display name and the numbers, so a screen reader gets the tile's main
  // facts in one sentence.
  const label = intl.formatMessage(transfersMessages.cardAriaLabel, { name, songs: songsCount, percentage, when: whenText });
  return (
    <Pressable
      ariaLabel={label}
      className={classes}
      onClick={onPress}
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        padding: small ? 8 : 12,
        borderRadius: 14,
        border: `1px solid ${isFailed ? kitTheme.dangerText : showSelectOption && isSelected ? '#7c5cff' : kitTheme.border}`,
        background: small && isSelected ? 'rgba(124,92,255,0.14)' : 'rgba(255,255,255,0.03)',
      }}
    >
      {showSelectOption && <Checkbox on={isSelected} size={28} onPress={onPress} />}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div
          className="transfer-box-name"
          title={name}
          style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {name}
        </div>
        <div className="transfer-box-meta" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, fontSize: 13 }}>
          {collectionTypeIcon(type)}
          <span className="songs-count">{intl.formatNumber(songsCount)}</span>
          <Percent aria-hidden="true" size={12} />
          <span className="percentage">{percentage}%</span>
          {isBeingProcessed && !isPaused && !isFailed ? (
            <Spinner small />
          ) : (
            <ProgressRing percentage={percentage} failed={isFailed} {...(small ? { size: 16 } : {})} />
          )}
          <span
            className="when-text"
            data-failed={isFailed || undefined}
            style={{
              color: isFailed ? kitTheme.dangerText : isPaused ? kitTheme.inkMuted : undefined,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              minWidth: 0,
            }}
          >
            {isPaused && <Pause aria-hidden="true" size={12} />}
            {whenText}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 6 }}>
          <ServiceChip name={props.sourceServiceName} color={props.sourceColor} />
          <ServiceChip name={props.targetServiceName} color={props.targetColor} />
        </div>
      </div>
      <TransferArtGrid covers={covers} size={small ? 52 : 88} />
    </Pressable>
  );
});

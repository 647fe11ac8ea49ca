/*
 * Renders the album ranking for the selected range. The payload's items become ranked rows in one
 * list, while the range names the subtitle and feeds the range bar, whose selection goes back to
 * the caller through a callback. The component holds no state of its own.
 */
import type { StatsTopItemsPayload } from '../../../server/stats/StatsSectionPayload.js';
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { rangeLabel } from '../format/rangeLabel.js';
import { rankedRowsFromItems } from '../kit/rankedRowsFromItems.js';
import { SectionHead } from '../kit/SectionHead.js';
import { SectionRangeBar } from '../kit/SectionRangeBar.js';
import { StatsList } from '../kit/StatsList.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/** The top albums of the range. */
export function StatsAlbumsSection({
  payload,
  range,
  onSelectRange,
  onShare,
}: {
  payload: StatsTopItemsPayload;
  /**
   * Owned by the caller: choosing another range only calls onSelectRange, so the subtitle and bar
   * change once the parent passes the new value.
   */
  range: StatsRange;
  onSelectRange: (range: StatsRange) => void;
  onShare: () => void;
}) {
  const intl = useAppIntl();
  return (
    <StatsStack>
      <SectionHead title={intl.formatMessage(messages.albumsTitle)} subtitle={rangeLabel(intl, range)} onShare={onShare} />
      <SectionRangeBar range={range} onSelectRange={onSelectRange} />
      <StatsList>{rankedRowsFromItems(intl, payload.items)}</StatsList>
    </StatsStack>
  );
}

import type { StatsTopItemsPayload } from '../../../server/stats/StatsSectionPayload.js';
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { WarningBox } from '../../kit/WarningBox.js';
import { rangeLabel } from '../format/rangeLabel.js';
import { SectionHead } from '../kit/SectionHead.js';
import { SectionRangeBar } from '../kit/SectionRangeBar.js';
import { rankedByNote } from './rankedByNote.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/**
 * The head of a top-items section: its title over the range, the range bar with what the items
 * are ranked by, and the notice that some accounts send no play counts, which leads to the
 * accounts where the section offers that.
 */
export function TopItemsSectionHead({
  title,
  payload,
  range,
  onSelectRange,
  onShare,
  onFixAccounts,
}: {
  title: string;
  payload: StatsTopItemsPayload;
  range: StatsRange;
  onSelectRange: (range: StatsRange) => void;
  onShare: () => void;
  onFixAccounts?: () => void;
}) {
  const intl = useAppIntl();
  return (
    <>
      <SectionHead title={title} subtitle={rangeLabel(intl, range)} onShare={onShare} />
      <SectionRangeBar range={range} onSelectRange={onSelectRange} note={rankedByNote(intl, payload.rankedBy)} />
      {(payload.partialAccounts ?? []).length > 0 && (
        <WarningBox
          tone="warn"
          title={intl.formatMessage(messages.partialTitle)}
          description={intl.formatMessage(messages.partialDescription)}
          {...(onFixAccounts ? { actionLabel: intl.formatMessage(messages.partialAction), onPress: onFixAccounts } : {})}
        />
      )}
    </>
  );
}

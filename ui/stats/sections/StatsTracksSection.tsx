import type { StatsTopItemsPayload } from '../../../server/stats/StatsSectionPayload.js';
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { WarningBox } from '../../kit/WarningBox.js';
import { rangeLabel } from '../format/rangeLabel.js';
import { rankedRowsFromItems } from '../kit/rankedRowsFromItems.js';
import { SectionHead } from '../kit/SectionHead.js';
import { SectionRangeBar } from '../kit/SectionRangeBar.js';
import { StatsList } from '../kit/StatsList.js';
import { StatsStack } from '../kit/StatsStack.js';
import { rankedByNote } from './rankedByNote.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

export interface StatsTracksSectionProps {
  payload: StatsTopItemsPayload;
  range: StatsRange;
  onSelectRange: (range: StatsRange) => void;
  onShare: () => void;
  onFixAccounts: () => void;
}

/** The top tracks, with a notice that leads to the accounts when some accounts send no play counts. */
export function StatsTracksSection({ payload, range, onSelectRange, onShare, onFixAccounts }: StatsTracksSectionProps) {
  const intl = useAppIntl();
  return (
    <StatsStack>
      <SectionHead title={intl.formatMessage(messages.tracksTitle)} subtitle={rangeLabel(intl, range)} onShare={onShare} />
      <SectionRangeBar range={range} onSelectRange={onSelectRange} note={rankedByNote(intl, payload.rankedBy)} />
      {(payload.partialAccounts ?? []).length > 0 && (
        <WarningBox
          tone="warn"
          title={intl.formatMessage(messages.partialTitle)}
          description={intl.formatMessage(messages.partialDescription)}
          actionLabel={intl.formatMessage(messages.partialAction)}
          onPress={onFixAccounts}
        />
      )}
      <StatsList>{rankedRowsFromItems(intl, payload.items)}</StatsList>
    </StatsStack>
  );
}

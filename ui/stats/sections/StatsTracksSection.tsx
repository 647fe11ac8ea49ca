/*
 * Puts the shared top-items head above a ranked list of tracks. Both are fed from the same
 * payload, the head for its ranking note and account notice, the list for its rows.
 */
import type { StatsTopItemsPayload } from '../../../server/stats/StatsSectionPayload.js';
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { rankedRowsFromItems } from '../kit/rankedRowsFromItems.js';
import { StatsList } from '../kit/StatsList.js';
import { StatsStack } from '../kit/StatsStack.js';
import { TopItemsSectionHead } from './TopItemsSectionHead.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

export interface StatsTracksSectionProps {
  payload: StatsTopItemsPayload;
  range: StatsRange;
  onSelectRange: (range: StatsRange) => void;
  onShare: () => void;
  /**
   * Required here though optional in the head, so the notice about partial accounts always has its
   * action button in this section.
   */
  onFixAccounts: () => void;
}

/** The top tracks, with a notice that leads to the accounts when some accounts send no play counts. */
export function StatsTracksSection(props: StatsTracksSectionProps) {
  const { payload } = props;
  const intl = useAppIntl();
  // Spreading the props hands the head its payload, range and callbacks in one go. A prop called
  // title added to this interface would override the title given before the spread.
  return (
    <StatsStack>
      <TopItemsSectionHead title={intl.formatMessage(messages.tracksTitle)} {...props} />
      <StatsList>{rankedRowsFromItems(intl, payload.items)}</StatsList>
    </StatsStack>
  );
}

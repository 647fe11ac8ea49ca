/*
 * Lists recent plays in payload order and adapts to whether play times are known. With times, a
 * subtitle is shown and rows carry a relative time; without them, a notice explains the gap and
 * rows are numbered instead.
 */
import type { StatsRecentPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { WarningBox } from '../../kit/WarningBox.js';
import { relativeTime } from '../format/relativeTime.js';
import { RankedRow } from '../kit/RankedRow.js';
import { SectionHead } from '../kit/SectionHead.js';
import { StatsList } from '../kit/StatsList.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/** The recently played tracks, with times where the service reports them and positions where it does not. */
export function StatsRecentSection({ payload, onShare }: { payload: StatsRecentPayload; onShare: () => void }) {
  const intl = useAppIntl();
  // The same track can occur several times, so its id alone would not be a unique key; the play
  // time is added, or the position when there is none, as in "id:#3". Numbering follows the
  // payload-wide flag and starts at 1, but the relative time is decided per item, so a single
  // entry without a time simply lacks that value.
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.recentTitle)}
        {...(payload.hasTimestamps ? { subtitle: intl.formatMessage(messages.recentSubtitle) } : {})}
        onShare={onShare}
      />
      {!payload.hasTimestamps && (
        <WarningBox
          tone="info"
          title={intl.formatMessage(messages.noTimestampsTitle)}
          description={intl.formatMessage(messages.noTimestamps)}
        />
      )}
      <StatsList>
        {payload.items.map((item, index) => (
          <RankedRow
            key={`${item.track.id}:${item.playedAt ?? `#${index}`}`}
            {...(!payload.hasTimestamps ? { rank: index + 1 } : {})}
            artUrl={item.track.imageUrl}
            artSeed={item.track.id}
            title={item.track.name}
            {...(item.track.subtitle !== null ? { subtitle: item.track.subtitle } : {})}
            {...(item.playedAt !== null ? { value: relativeTime(intl, item.playedAt), unit: intl.formatMessage(messages.unitPlayed) } : {})}
          />
        ))}
      </StatsList>
    </StatsStack>
  );
}

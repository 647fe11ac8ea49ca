/*
 * Shows listening by time of day as three tiles above a weekday by hour grid. One array of weekday
 * names serves both parts: the tiles look names up by day index and the grid uses the array as its
 * row labels, so the payload's day numbers and matrix rows must follow the order of that array.
 */
import type { StatsClockPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { hourLabel, statsWeekdayLabels } from '../format/clockLabels.js';
import { ChartCard } from '../kit/ChartCard.js';
import { HeatGrid } from '../kit/HeatGrid.js';
import { Kpi } from '../kit/Kpi.js';
import { KpiGrid } from '../kit/KpiGrid.js';
import { SectionHead } from '../kit/SectionHead.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/**
 * Keeps one entry for each of the 24 hours so labels stay aligned with the matrix columns, but
 * fills in every third only: 0, 3, 6 and so on up to 21. The others are empty strings.
 */
const hourColumns = Array.from({ length: 24 }, (_, hour) => (hour % 3 === 0 ? String(hour) : ''));

/** When the user listens: the peak, night share and quietest time, and the weekday by hour grid. */
export function StatsClockSection({ payload, onShare }: { payload: StatsClockPayload; onShare: () => void }) {
  const intl = useAppIntl();
  const weekdays = statsWeekdayLabels(intl);
  // An index outside the array gives undefined, and the tile then omits its sublabel. The peak
  // days below follow the same rule: flatMap drops unknown indexes before the names are joined.
  const quietestDay = weekdays[payload.quietestDay];
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.clockTitle)}
        subtitle={intl.formatMessage(messages.clockSubtitle)}
        onShare={onShare}
      />
      <KpiGrid>
        <Kpi
          hero
          label={intl.formatMessage(messages.peakHour)}
          value={hourLabel(payload.peakHour)}
          sublabel={payload.peakDays.flatMap((day) => (weekdays[day] !== undefined ? [weekdays[day]] : [])).join(' · ')}
        />
        <Kpi
          label={intl.formatMessage(messages.nightPlays)}
          value={`${payload.nightSharePct}%`}
          sublabel={intl.formatMessage(messages.nightPlaysSub)}
        />
        <Kpi
          label={intl.formatMessage(messages.quietest)}
          value={hourLabel(payload.quietestHour)}
          {...(quietestDay !== undefined ? { sublabel: quietestDay } : {})}
        />
      </KpiGrid>
      <ChartCard>
        <HeatGrid
          matrix={payload.matrix}
          rowLabels={weekdays}
          columnLabels={hourColumns}
          legendLessLabel={intl.formatMessage(messages.legendLess)}
          legendMoreLabel={intl.formatMessage(messages.legendMore)}
        />
      </ChartCard>
    </StatsStack>
  );
}

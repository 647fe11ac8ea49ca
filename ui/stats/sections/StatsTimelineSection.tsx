/*
 * Lays out listening over time: four tiles for streaks, the longest gap and the busiest day, then
 * a daily and a monthly bar chart. Dates and day counts pass through two small local formatters so
 * that the tiles word them alike. Each chart takes its bars and its labels from the same array,
 * which keeps the two in step. The order of those arrays is kept as received and decides what is
 * drawn from left to right.
 */
import type { StatsTimelinePayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { BarsChart } from '../kit/BarsChart.js';
import { ChartCard } from '../kit/ChartCard.js';
import { Kpi } from '../kit/Kpi.js';
import { KpiGrid } from '../kit/KpiGrid.js';
import { monthAxisLabels } from '../kit/monthAxisLabels.js';
import { monthPointLabels } from '../kit/monthPointLabels.js';
import { SectionHead } from '../kit/SectionHead.js';
import { shortDate } from '../kit/shortDate.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/** Streaks, gaps, the busiest day, and plays per day and per month. */
export function StatsTimelineSection({ payload, onShare }: { payload: StatsTimelinePayload; onShare: () => void }) {
  const intl = useAppIntl();
  // Shared by both streak tiles and the gap tile, so changing the streakValue message also rewords
  // the gap.
  const days = (count: number) => intl.formatMessage(messages.streakValue, { days: count });
  // Both ends go through shortDate before they enter the message, so the message only joins two
  // finished texts. The current streak does not use this because it has a start but no end.
  const span = (from: string, to: string) => intl.formatMessage(messages.span, { from: shortDate(intl, from), to: shortDate(intl, to) });
  // The streak, gap and busiest-day objects are read without null checks, so the payload must
  // carry all four even for a quiet history. In the monthly chart the highlight goes to the last
  // entry: with 12 months that is index 11. The newest month must therefore come last for the
  // highlight to mark it. An empty list gives -1, which matches no entry.
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.timelineTitle)}
        subtitle={intl.formatMessage(messages.timelineSubtitle)}
        onShare={onShare}
      />
      <KpiGrid>
        <Kpi
          tone="gold"
          label={intl.formatMessage(messages.currentStreak)}
          value={days(payload.currentStreak.days)}
          sublabel={intl.formatMessage(messages.since, { date: shortDate(intl, payload.currentStreak.since) })}
        />
        <Kpi
          label={intl.formatMessage(messages.bestStreak)}
          value={days(payload.bestStreak.days)}
          sublabel={span(payload.bestStreak.from, payload.bestStreak.to)}
        />
        <Kpi
          label={intl.formatMessage(messages.timelineLongestGap)}
          value={days(payload.longestGap.days)}
          sublabel={span(payload.longestGap.from, payload.longestGap.to)}
        />
        <Kpi
          label={intl.formatMessage(messages.busiestDay)}
          value={intl.formatMessage(messages.busiestDayValue, { count: payload.busiestDay.plays })}
          sublabel={shortDate(intl, payload.busiestDay.date)}
        />
      </KpiGrid>
      <ChartCard title={intl.formatMessage(messages.dailyPlays)} subtitle={intl.formatMessage(messages.dailyPlaysSub)}>
        <BarsChart
          data={payload.dailyPlays.map((p) => p.plays)}
          labels={monthAxisLabels(intl, payload.dailyPlays, 6)}
          height={150}
          gap={1}
        />
      </ChartCard>
      <ChartCard title={intl.formatMessage(messages.monthlyPlays)} subtitle={intl.formatMessage(messages.monthlyPlaysSub)}>
        <BarsChart
          data={payload.monthlyPlays.map((p) => p.value)}
          labels={monthPointLabels(intl, payload.monthlyPlays)}
          height={130}
          gap={6}
          highlightIndex={payload.monthlyPlays.length - 1}
        />
      </ChartCard>
    </StatsStack>
  );
}

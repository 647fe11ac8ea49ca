/*
 * Shows library growth as a yearly chart, this year's tiles and a monthly chart. The monthly
 * points have two uses: they are drawn as bars, and their number is the divisor for the average
 * under the tile of added tracks. That average is computed by a small exported function which
 * needs no rendering, so it can be called on its own.
 */
import type { StatsGrowthPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { nfmt } from '../format/statsNumbers.js';
import { BarsChart } from '../kit/BarsChart.js';
import { ChartCard } from '../kit/ChartCard.js';
import { Kpi } from '../kit/Kpi.js';
import { KpiGrid } from '../kit/KpiGrid.js';
import { monthPointLabels } from '../kit/monthPointLabels.js';
import { SectionHead } from '../kit/SectionHead.js';
import { statsDayAt } from '../kit/statsDayAt.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsLibraryMessages as messages } from './statsLibraryMessages.js';
import { statsListeningMessages } from './statsListeningMessages.js';

/** The monthly average of the tracks added this year: over the number of monthly points, 0 without points. */
export function growthMonthlyAverage(addedThisYear: number, points: number): number {
  // The zero check comes first because dividing by 0 would give NaN or Infinity in the tile.
  // Otherwise the quotient is rounded to a whole number: 100 tracks over 8 points is 12.5, shown
  // as 13.
  return points === 0 ? 0 : Math.round(addedThisYear / points);
}

/** How the library grew: cumulative tracks per year, this year's additions and removals, tracks added per month. */
export function StatsGrowthSection({ payload, onShare }: { payload: StatsGrowthPayload; onShare: () => void }) {
  const intl = useAppIntl();
  // The last yearly bar is highlighted, which relies on byYear being ordered oldest to newest for
  // that bar to be the latest year; with no years the index is -1. The biggest month's tile is
  // left out when null, and its date is formatted in UTC, so the viewer's time zone plays no part
  // in that step. The removed tile borrows its sublabel from the listening messages.
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.growthTitle)}
        subtitle={intl.formatMessage(messages.growthSubtitle)}
        onShare={onShare}
      />
      <ChartCard title={intl.formatMessage(messages.total)} subtitle={intl.formatMessage(messages.totalSub)}>
        <BarsChart
          data={payload.byYear.map((y) => y.tracks)}
          labels={payload.byYear.map((y) => String(y.year))}
          height={160}
          gap={8}
          highlightIndex={payload.byYear.length - 1}
        />
      </ChartCard>
      <KpiGrid>
        <Kpi
          hero
          label={intl.formatMessage(messages.addedThisYear)}
          value={nfmt(payload.addedThisYear)}
          sublabel={intl.formatMessage(messages.perMonth, {
            count: growthMonthlyAverage(payload.addedThisYear, payload.addedPerMonth.length),
          })}
        />
        {payload.biggestMonth !== null && (
          <Kpi
            label={intl.formatMessage(messages.biggestMonth)}
            value={intl.formatDate(statsDayAt(payload.biggestMonth.month), { month: 'short', year: 'numeric', timeZone: 'UTC' })}
            sublabel={intl.formatMessage(messages.trackCount, { count: payload.biggestMonth.tracks })}
          />
        )}
        <Kpi
          label={intl.formatMessage(messages.removed)}
          value={nfmt(payload.removedThisYear)}
          sublabel={intl.formatMessage(statsListeningMessages.thisYear)}
        />
      </KpiGrid>
      <ChartCard title={intl.formatMessage(messages.addedPerMonth)}>
        <BarsChart
          data={payload.addedPerMonth.map((p) => p.value)}
          labels={monthPointLabels(intl, payload.addedPerMonth)}
          height={130}
          gap={5}
        />
      </ChartCard>
    </StatsStack>
  );
}

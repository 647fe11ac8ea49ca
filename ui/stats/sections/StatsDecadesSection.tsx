/*
 * Shows the library's release decades as percentage bars, followed by up to three tiles for the
 * median, oldest and newest year. Each tile depends on its own nullable payload field, so any of
 * them can be absent without affecting the others.
 */
import type { StatsDecadesPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ChartCard } from '../kit/ChartCard.js';
import { HBarsChart } from '../kit/HBarsChart.js';
import { Kpi } from '../kit/Kpi.js';
import { KpiGrid } from '../kit/KpiGrid.js';
import { SectionHead } from '../kit/SectionHead.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsLibraryMessages as messages } from './statsLibraryMessages.js';

/** Release decades across the library, with the median year and the oldest and newest tracks. */
export function StatsDecadesSection({ payload, onShare }: { payload: StatsDecadesPayload; onShare: () => void }) {
  const intl = useAppIntl();
  // Each decade key gets an "s" appended, so 1990 is labelled 1990s. Years go through String,
  // which keeps 1994 as plain digits without a grouping separator. When all three year fields are
  // null, the tile grid is still rendered, with nothing in it.
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.decadesTitle)}
        subtitle={intl.formatMessage(messages.decadesSubtitle)}
        onShare={onShare}
      />
      <ChartCard title={intl.formatMessage(messages.decadesChart)} subtitle={intl.formatMessage(messages.decadesChartSub)}>
        <HBarsChart items={payload.byDecade.map((d) => ({ key: `${d.key}s`, value: d.pct }))} />
      </ChartCard>
      <KpiGrid>
        {payload.medianYear !== null && <Kpi label={intl.formatMessage(messages.median)} value={String(payload.medianYear)} />}
        {payload.oldest !== null && (
          <Kpi label={intl.formatMessage(messages.oldest)} value={String(payload.oldest.year)} sublabel={payload.oldest.track.name} />
        )}
        {payload.newest !== null && (
          <Kpi label={intl.formatMessage(messages.newest)} value={String(payload.newest.year)} sublabel={payload.newest.track.name} />
        )}
      </KpiGrid>
    </StatsStack>
  );
}

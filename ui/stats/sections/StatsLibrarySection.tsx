/*
 * Summarises the saved library with four count tiles, a track length chart and an explicit share
 * donut. Raw figures are converted on the way to the screen: minutes to hours, the average
 * duration from milliseconds to minutes, and length keys to translated labels.
 */
import type { StatsLibraryPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { statsDurationLabel } from '../format/statsLabels.js';
import { minutesToHours, nfmt } from '../format/statsNumbers.js';
import { ChartCard } from '../kit/ChartCard.js';
import { DonutChart } from '../kit/DonutChart.js';
import { HBarsChart } from '../kit/HBarsChart.js';
import { Kpi } from '../kit/Kpi.js';
import { KpiGrid } from '../kit/KpiGrid.js';
import { statsListeningMessages } from './statsListeningMessages.js';
import { SectionHead } from '../kit/SectionHead.js';
import { StatsGrid2 } from '../kit/StatsGrid2.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsLibraryMessages as messages } from './statsLibraryMessages.js';

/** What the user has collected: counts, track lengths and the explicit share. */
export function StatsLibrarySection({ payload, onShare }: { payload: StatsLibraryPayload; onShare: () => void }) {
  const intl = useAppIntl();
  // Used twice in the donut, as the key of the first part and as the text under the centre figure,
  // so the two cannot differ.
  const explicit = intl.formatMessage(messages.explicitKey);
  // The average length is divided by 60,000 and rounded to whole minutes, so 210,000 ms is 3.5 and
  // shows as 4. The span of years needs both ends: if either is null, the artists tile has no
  // sublabel. The payload holds only the explicit percentage, and the second donut part is the
  // remainder, so 12 gives parts of 12 and 88 that always fill the ring, provided the input stays
  // within 0 to 100.
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.libraryTitle)}
        subtitle={intl.formatMessage(messages.librarySubtitle)}
        onShare={onShare}
      />
      <KpiGrid>
        <Kpi
          hero
          label={intl.formatMessage(messages.tracks)}
          value={nfmt(payload.tracks)}
          sublabel={intl.formatMessage(messages.added30d, { count: payload.added30d })}
        />
        <Kpi
          label={intl.formatMessage(statsListeningMessages.hours)}
          value={nfmt(minutesToHours(payload.minutes))}
          sublabel={intl.formatMessage(messages.hoursSub, { minutes: Math.round(payload.avgDurationMs / 60_000) })}
        />
        <Kpi
          label={intl.formatMessage(messages.playlists)}
          value={nfmt(payload.playlists)}
          sublabel={intl.formatMessage(messages.albumsSub, { count: payload.albums })}
        />
        <Kpi
          label={intl.formatMessage(messages.artists)}
          value={nfmt(payload.artists)}
          {...(payload.oldestYear !== null && payload.newestYear !== null
            ? { sublabel: intl.formatMessage(messages.years, { from: payload.oldestYear, to: payload.newestYear }) }
            : {})}
        />
      </KpiGrid>
      <StatsGrid2>
        <ChartCard title={intl.formatMessage(messages.trackLength)} subtitle={intl.formatMessage(messages.trackLengthSub)}>
          <HBarsChart items={payload.duration.map((d) => ({ key: statsDurationLabel(intl, d.key), value: d.pct }))} />
        </ChartCard>
        <ChartCard title={intl.formatMessage(messages.explicit)}>
          <DonutChart
            parts={[
              { key: explicit, pct: payload.explicitPct, color: '#de376a' },
              { key: intl.formatMessage(messages.cleanKey), pct: 100 - payload.explicitPct, color: '#6417fb' },
            ]}
            center={`${payload.explicitPct}%`}
            sub={explicit}
          />
        </ChartCard>
      </StatsGrid2>
    </StatsStack>
  );
}

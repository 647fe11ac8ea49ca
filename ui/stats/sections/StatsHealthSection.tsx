/*
 * Reports on the condition of the user's playlists, going from totals to detail: three tiles, a
 * warning, one row per playlist and a chart of overlapping pairs. The tiles are drawn even when
 * their counts are 0, whereas the warning and the overlap chart appear only when there is
 * something to report. It takes no share callback, so its heading is rendered without one.
 */
import type { StatsHealthPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { WarningBox } from '../../kit/WarningBox.js';
import { nfmt } from '../format/statsNumbers.js';
import { ChartCard } from '../kit/ChartCard.js';
import { HBarsChart } from '../kit/HBarsChart.js';
import { Kpi } from '../kit/Kpi.js';
import { KpiGrid } from '../kit/KpiGrid.js';
import { SectionHead } from '../kit/SectionHead.js';
import { StatsHealthRow } from '../kit/StatsHealthRow.js';
import { StatsList } from '../kit/StatsList.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsLibraryMessages as messages } from './statsLibraryMessages.js';

/** Playlist health: duplicates, dead tracks, overlapping pairs, a score per playlist and the overlaps. */
export function StatsHealthSection({ payload }: { payload: StatsHealthPayload }) {
  const intl = useAppIntl();
  // The same translated unit goes to each playlist row, so it is looked up once here and not
  // inside the loop.
  const unit = intl.formatMessage(messages.healthUnit);
  // The warning depends on the duplicates total alone; dead tracks or overlaps do not trigger it.
  // Each row receives the playlist object itself as well as a subtitle made here from its track,
  // duplicate and dead counts. In the overlap chart, both playlist names are merged into one
  // translated key, and the pair's percentage sets the value.
  return (
    <StatsStack>
      <SectionHead title={intl.formatMessage(messages.healthTitle)} subtitle={intl.formatMessage(messages.healthSubtitle)} />
      <KpiGrid>
        <Kpi
          tone="gold"
          label={intl.formatMessage(messages.duplicates)}
          value={nfmt(payload.duplicates)}
          sublabel={intl.formatMessage(messages.duplicatesSub, { count: payload.duplicatePlaylists })}
        />
        <Kpi
          tone="danger"
          label={intl.formatMessage(messages.dead)}
          value={nfmt(payload.deadTracks)}
          sublabel={intl.formatMessage(messages.deadSub)}
        />
        <Kpi
          label={intl.formatMessage(messages.overlapping)}
          value={nfmt(payload.overlappingPairs)}
          sublabel={intl.formatMessage(messages.overlappingSub)}
        />
      </KpiGrid>
      {payload.duplicates > 0 && (
        <WarningBox
          tone="warn"
          title={intl.formatMessage(messages.noticeTitle, { count: payload.duplicates })}
          description={intl.formatMessage(messages.noticeDescription)}
        />
      )}
      <StatsList>
        {payload.playlists.map((playlist) => (
          <StatsHealthRow
            key={playlist.id}
            playlist={playlist}
            subtitle={intl.formatMessage(messages.rowSub, {
              tracks: playlist.tracks,
              duplicates: playlist.duplicates,
              dead: playlist.dead,
            })}
            unit={unit}
          />
        ))}
      </StatsList>
      {payload.overlap.length > 0 && (
        <ChartCard title={intl.formatMessage(messages.overlapChart)}>
          <HBarsChart
            items={payload.overlap.map((pair) => ({
              key: intl.formatMessage(messages.overlapPair, { a: pair.a, b: pair.b }),
              value: pair.pct,
            }))}
          />
        </ChartCard>
      )}
    </StatsStack>
  );
}

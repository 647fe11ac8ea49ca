/*
 * Shows how much new music the user plays: three summary tiles, two monthly charts and a list of
 * artists found early. Both charts go through one local helper, so they share size and label
 * handling. The early finds, heading included, appear only when the payload has at least one
 * entry.
 */
import type { StatsDiscoverPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { nfmt } from '../format/statsNumbers.js';
import { BarsChart } from '../kit/BarsChart.js';
import { ChartCard } from '../kit/ChartCard.js';
import { Kpi } from '../kit/Kpi.js';
import { KpiGrid } from '../kit/KpiGrid.js';
import { monthPointLabels } from '../kit/monthPointLabels.js';
import { RankedRow } from '../kit/RankedRow.js';
import { SectionHead } from '../kit/SectionHead.js';
import { StatsGrid2 } from '../kit/StatsGrid2.js';
import { StatsList } from '../kit/StatsList.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/** New artists and first plays, per month, and the artists the user found early. */
export function StatsDiscoverSection({ payload, onShare }: { payload: StatsDiscoverPayload; onShare: () => void }) {
  const intl = useAppIntl();
  // Builds one monthly chart card. Values and labels come from the same points, so each bar keeps
  // its own month. It is called as a plain function, so the new closure made on each render does
  // not count as a new component type. The parameter borrows the type of newArtistsPerMonth, and
  // firstPlaysPerMonth has to fit it too.
  const monthly = (title: string, points: StatsDiscoverPayload['newArtistsPerMonth']) => (
    <ChartCard title={title}>
      <BarsChart data={points.map((p) => p.value)} labels={monthPointLabels(intl, points)} height={130} gap={5} />
    </ChartCard>
  );
  // The percentile is turned round before display: a stored 88 is passed to the message as 100 -
  // 88 = 12. A null percentile leaves the sublabel out, while 0 is a real value and gives 100. In
  // the list, the artist id serves both as the row key and as the artwork seed, so an artist may
  // occur only once in foundEarly.
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.discoverTitle)}
        subtitle={intl.formatMessage(messages.discoverSubtitle)}
        onShare={onShare}
      />
      <KpiGrid>
        <Kpi
          hero
          label={intl.formatMessage(messages.discoverNewArtists)}
          value={nfmt(payload.newArtists)}
          sublabel={intl.formatMessage(messages.thisYear)}
        />
        <Kpi
          label={intl.formatMessage(messages.firstPlays)}
          value={nfmt(payload.firstPlays)}
          sublabel={intl.formatMessage(messages.firstPlaysSub)}
        />
        <Kpi
          label={intl.formatMessage(messages.discoveryRate)}
          value={intl.formatMessage(messages.discoveryRateValue, { count: payload.discoveryRatePerMonth })}
          {...(payload.discoveryPercentile !== null
            ? { sublabel: intl.formatMessage(messages.discoveryPercentile, { pct: 100 - payload.discoveryPercentile }) }
            : {})}
        />
      </KpiGrid>
      <StatsGrid2>
        {monthly(intl.formatMessage(messages.newArtistsPerMonth), payload.newArtistsPerMonth)}
        {monthly(intl.formatMessage(messages.firstPlaysPerMonth), payload.firstPlaysPerMonth)}
      </StatsGrid2>
      {payload.foundEarly.length > 0 && (
        <>
          <SectionHead title={intl.formatMessage(messages.foundEarly)} subtitle={intl.formatMessage(messages.foundEarlySubtitle)} />
          <StatsList>
            {payload.foundEarly.map((entry) => (
              <RankedRow
                key={entry.artist.id}
                round
                artUrl={entry.artist.imageUrl}
                artSeed={entry.artist.id}
                title={entry.artist.name}
                subtitle={intl.formatMessage(messages.firstPlayOn, {
                  date: intl.formatDate(entry.firstPlayedAt, { month: 'short', year: 'numeric' }),
                })}
                value={`${entry.beforeSharePct}%`}
                unit={intl.formatMessage(messages.beforeOthers)}
              />
            ))}
          </StatsList>
        </>
      )}
    </StatsStack>
  );
}

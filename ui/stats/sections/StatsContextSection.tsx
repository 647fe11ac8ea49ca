/*
 * Shows where plays come from, as a donut of contexts and a bar chart of playlists. The donut's
 * props are prepared by contextDonutParts and spread in whole, while the playlist bars are mapped
 * here, with the name as the key and the play count as the value.
 */
import type { StatsContextPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { nfmt } from '../format/statsNumbers.js';
import { ChartCard } from '../kit/ChartCard.js';
import { DonutChart } from '../kit/DonutChart.js';
import { HBarsChart } from '../kit/HBarsChart.js';
import { SectionHead } from '../kit/SectionHead.js';
import { statsKitMessages } from '../kit/statsKitMessages.js';
import { StatsStack } from '../kit/StatsStack.js';
import { contextDonutParts } from './contextDonutParts.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/** Where the user plays: the context donut and the top playlists by plays. */
export function StatsContextSection({ payload, onShare }: { payload: StatsContextPayload; onShare: () => void }) {
  const intl = useAppIntl();
  // Resolved once per render and captured by the formatValue closure, which appends it to each
  // formatted count, so 42 plays reads as the number, a space and this translated unit.
  const plays = intl.formatMessage(statsKitMessages.unitPlays);
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.contextTitle)}
        subtitle={intl.formatMessage(messages.contextSubtitle)}
        onShare={onShare}
      />
      <ChartCard>
        <DonutChart {...contextDonutParts(intl, payload.context)} />
      </ChartCard>
      <ChartCard title={intl.formatMessage(messages.topPlaylists)}>
        <HBarsChart
          items={payload.topPlaylists.map((p) => ({ key: p.name, value: p.plays }))}
          formatValue={(value) => `${nfmt(value)} ${plays}`}
        />
      </ChartCard>
    </StatsStack>
  );
}

/*
 * Places the user's listening beside that of others, first as one tile per percentile and then as
 * paired bars per artist for a country. The figures are ready-made in the payload; this code only
 * names and formats them. The country half is optional, while the tiles are drawn for whatever
 * entries arrive.
 */
import type { StatsWorldPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { percentileLabel, statsPercentileLabel } from '../format/statsLabels.js';
import { nfmt } from '../format/statsNumbers.js';
import { ChartCard } from '../kit/ChartCard.js';
import { Kpi } from '../kit/Kpi.js';
import { KpiGrid } from '../kit/KpiGrid.js';
import { SectionHead } from '../kit/SectionHead.js';
import { StatsStack } from '../kit/StatsStack.js';
import { StatsVersusBars } from '../kit/StatsVersusBars.js';
import { regionName } from './regionName.js';
import { statsLibraryMessages as messages } from './statsLibraryMessages.js';

/** The user against other listeners: percentiles, and plays per 1,000 listeners against the country. */
export function StatsWorldSection({ payload, onShare }: { payload: StatsWorldPayload; onShare: () => void }) {
  const intl = useAppIntl();
  // Null when there is no country to compare with, and then the whole chart card is left out.
  // Otherwise its countryCode passes through regionName for the title, so a code without a display
  // name, such as QQ, is shown as it is. Both bars of a row use plays per 1,000, which makes one
  // listener comparable with a whole country.
  const vs = payload.vsCountry;
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.worldTitle)}
        subtitle={intl.formatMessage(messages.worldSubtitle)}
        onShare={onShare}
      />
      <KpiGrid>
        {payload.percentiles.map((entry) => (
          <Kpi
            key={entry.key}
            label={statsPercentileLabel(intl, entry.key)}
            value={percentileLabel(intl, entry.percentile)}
            sublabel={nfmt(entry.value)}
          />
        ))}
      </KpiGrid>
      {vs !== null && (
        <ChartCard
          title={intl.formatMessage(messages.countryChart, { country: regionName(intl, vs.countryCode) })}
          subtitle={intl.formatMessage(messages.countryChartSub)}
        >
          <StatsVersusBars
            rows={vs.items.map((item) => ({
              key: item.artist.id,
              label: item.artist.name,
              you: item.youPer1000,
              them: item.countryPer1000,
            }))}
            legendYouLabel={intl.formatMessage(messages.legendYou)}
            legendCountryLabel={intl.formatMessage(messages.legendCountry)}
          />
        </ChartCard>
      )}
    </StatsStack>
  );
}

/*
 * Renders the artist ranking below two charts, one for share of plays and one for new artists per
 * month. All of it comes from a single payload whose two chart series may be absent, in which case
 * the charts get empty lists and the ranking is still drawn.
 */
import type { StatsTopItemsPayload } from '../../../server/stats/StatsSectionPayload.js';
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { BarsChart } from '../kit/BarsChart.js';
import { ChartCard } from '../kit/ChartCard.js';
import { HBarsChart } from '../kit/HBarsChart.js';
import { monthPointLabels } from '../kit/monthPointLabels.js';
import { rankedRowsFromItems } from '../kit/rankedRowsFromItems.js';
import { StatsGrid2 } from '../kit/StatsGrid2.js';
import { StatsList } from '../kit/StatsList.js';
import { StatsStack } from '../kit/StatsStack.js';
import { TopItemsSectionHead } from './TopItemsSectionHead.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/**
 * The whole object is spread onto TopItemsSectionHead after its title, so a field called title
 * added here would replace the translated heading.
 */
export interface StatsArtistsSectionProps {
  payload: StatsTopItemsPayload;
  range: StatsRange;
  onSelectRange: (range: StatsRange) => void;
  onShare: () => void;
}

/** The top artists with their share of plays and the new artists per month. */
export function StatsArtistsSection(props: StatsArtistsSectionProps) {
  const { payload } = props;
  const intl = useAppIntl();
  // Bars and month labels are both built from this one array, which keeps them the same length and
  // in the same order. A missing series becomes an empty array, so the map call below cannot fail.
  const perMonth = payload.newArtistsPerMonth ?? [];
  return (
    <StatsStack>
      <TopItemsSectionHead title={intl.formatMessage(messages.artistsTitle)} {...props} />
      <StatsGrid2>
        <ChartCard title={intl.formatMessage(messages.artistsShare)} subtitle={intl.formatMessage(messages.artistsShareSub)}>
          <HBarsChart items={(payload.shareOfPlays ?? []).map((share) => ({ key: share.key, value: share.pct }))} />
        </ChartCard>
        <ChartCard title={intl.formatMessage(messages.artistsVariety)} subtitle={intl.formatMessage(messages.artistsVarietySub)}>
          <BarsChart data={perMonth.map((p) => p.value)} labels={monthPointLabels(intl, perMonth)} height={120} />
        </ChartCard>
      </StatsGrid2>
      <StatsList>{rankedRowsFromItems(intl, payload.items, { round: true })}</StatsList>
    </StatsStack>
  );
}

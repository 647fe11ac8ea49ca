import type { StatsTopItemsPayload } from '../../../server/stats/StatsSectionPayload.js';
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { WarningBox } from '../../kit/WarningBox.js';
import { rangeLabel } from '../format/rangeLabel.js';
import { BarsChart } from '../kit/BarsChart.js';
import { ChartCard } from '../kit/ChartCard.js';
import { HBarsChart } from '../kit/HBarsChart.js';
import { monthPointLabels } from '../kit/monthPointLabels.js';
import { rankedRowsFromItems } from '../kit/rankedRowsFromItems.js';
import { SectionHead } from '../kit/SectionHead.js';
import { SectionRangeBar } from '../kit/SectionRangeBar.js';
import { StatsGrid2 } from '../kit/StatsGrid2.js';
import { StatsList } from '../kit/StatsList.js';
import { StatsStack } from '../kit/StatsStack.js';
import { rankedByNote } from './rankedByNote.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

export interface StatsArtistsSectionProps {
  payload: StatsTopItemsPayload;
  range: StatsRange;
  onSelectRange: (range: StatsRange) => void;
  onShare: () => void;
}

/** The top artists with their share of plays and the new artists per month. */
export function StatsArtistsSection({ payload, range, onSelectRange, onShare }: StatsArtistsSectionProps) {
  const intl = useAppIntl();
  const perMonth = payload.newArtistsPerMonth ?? [];
  return (
    <StatsStack>
      <SectionHead title={intl.formatMessage(messages.artistsTitle)} subtitle={rangeLabel(intl, range)} onShare={onShare} />
      <SectionRangeBar range={range} onSelectRange={onSelectRange} note={rankedByNote(intl, payload.rankedBy)} />
      {(payload.partialAccounts ?? []).length > 0 && (
        <WarningBox
          tone="warn"
          title={intl.formatMessage(messages.partialTitle)}
          description={intl.formatMessage(messages.partialDescription)}
        />
      )}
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

/*
 * Builds the landing view of the statistics from one payload: the current track if there is one,
 * tiles, two charts and short lists of top tracks and artists. The selected range supplies the
 * main heading and the subtitles of both lists, so they always name the same period. Two optional
 * callbacks decide how interactive the view is: one makes list rows pressable, the other brings in
 * the banner at the end.
 */
import type { StatsOverviewPayload } from '../../../server/stats/StatsSectionPayload.js';
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { minutesToHours, nfmt } from '../format/statsNumbers.js';
import { rangeLabel } from '../format/rangeLabel.js';
import { relativeTime } from '../format/relativeTime.js';
import { BarsChart } from '../kit/BarsChart.js';
import { ChartCard } from '../kit/ChartCard.js';
import { DonutChart } from '../kit/DonutChart.js';
import { Kpi } from '../kit/Kpi.js';
import { KpiGrid } from '../kit/KpiGrid.js';
import { monthAxisLabels } from '../kit/monthAxisLabels.js';
import { PromoBanner } from '../kit/PromoBanner.js';
import { rankedRowsFromItems } from '../kit/rankedRowsFromItems.js';
import { SectionHead } from '../kit/SectionHead.js';
import { SectionRangeBar } from '../kit/SectionRangeBar.js';
import { StatsGrid2 } from '../kit/StatsGrid2.js';
import { StatsList } from '../kit/StatsList.js';
import { StatsNowPlayingCard } from '../kit/StatsNowPlayingCard.js';
import { StatsStack } from '../kit/StatsStack.js';
import { contextDonutParts } from './contextDonutParts.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/** The change text of the plays: "+" before a positive rounded value (halves upward). */
export function playsDeltaText(delta: number): string {
  // Adding 0.5 and taking the floor sends halves upward for either sign: 12.5 becomes 13, and -2.5
  // becomes -2.
  const rounded = Math.floor(delta + 0.5);
  // String already writes the minus of a negative number, so only the plus has to be added: 12.5
  // gives "+13", -2.5 gives "-2" and 0 gives "0".
  return delta > 0 ? `+${rounded}` : String(rounded);
}

export interface StatsOverviewSectionProps {
  payload: StatsOverviewPayload;
  range: StatsRange;
  onSelectRange: (range: StatsRange) => void;
  onShare: () => void;
  /**
   * Receives the name of the list whose row was pressed, not the item. Without it, the rows are
   * built with no press handler.
   */
  onOpenSection?: (section: 'tracks' | 'artists') => void;
  /**
   * Its presence is also the switch for the banner: when it is not passed, the banner and the
   * profile address in its text are not rendered.
   */
  onOpenManage?: () => void;
}

/** The overview: now playing, the range head, four tiles, plays per day, contexts and the two top lists. */
export function StatsOverviewSection({ payload, range, onSelectRange, onShare, onOpenSection, onOpenManage }: StatsOverviewSectionProps) {
  const intl = useAppIntl();
  // Kept in a variable because the hours tile needs it twice: as the main figure, and divided by
  // 24 for the sublabel. For example, 100 hours is about 4.17 days and shows as 4.
  const hours = minutesToHours(payload.minutes);
  const donut = contextDonutParts(intl, payload.context);
  // A null playsDeltaPct drops the sublabel, while a change of 0 is still shown, which is why the
  // test is against null and not for truthiness. The daily bars and their month labels both come
  // from dailyPlays, so they stay aligned. The artist list differs from the track list in passing
  // the round option, and each list reports its own section name when pressed.
  return (
    <StatsStack>
      {payload.nowPlaying !== null && <StatsNowPlayingCard nowPlaying={payload.nowPlaying} />}
      <SectionHead
        title={rangeLabel(intl, range)}
        subtitle={intl.formatMessage(messages.updatedAt, { when: relativeTime(intl, payload.updatedAt) })}
        onShare={onShare}
      />
      <SectionRangeBar range={range} onSelectRange={onSelectRange} />
      <KpiGrid>
        <Kpi
          hero
          label={intl.formatMessage(messages.plays)}
          value={nfmt(payload.plays)}
          {...(payload.playsDeltaPct !== null
            ? { sublabel: intl.formatMessage(messages.playsDelta, { pct: playsDeltaText(payload.playsDeltaPct) }) }
            : {})}
        />
        <Kpi
          label={intl.formatMessage(messages.hours)}
          value={nfmt(hours)}
          sublabel={intl.formatMessage(messages.hoursSub, { days: Math.round(hours / 24) })}
        />
        <Kpi
          label={intl.formatMessage(messages.distinctArtists)}
          value={nfmt(payload.distinctArtists)}
          sublabel={intl.formatMessage(messages.newArtists, { count: payload.newArtistsThisYear })}
        />
        <Kpi
          tone="gold"
          label={intl.formatMessage(messages.streak)}
          value={intl.formatMessage(messages.streakValue, { days: payload.currentStreakDays })}
          sublabel={intl.formatMessage(messages.longestGap, { days: payload.longestGapDays })}
        />
      </KpiGrid>
      <StatsGrid2>
        <ChartCard title={intl.formatMessage(messages.playsPerDay)} subtitle={intl.formatMessage(messages.playsPerDaySub)}>
          <BarsChart
            data={payload.dailyPlays.map((p) => p.plays)}
            labels={monthAxisLabels(intl, payload.dailyPlays)}
            height={120}
            gap={1}
          />
        </ChartCard>
        <ChartCard title={intl.formatMessage(messages.whereYouPlay)} subtitle={intl.formatMessage(messages.whereYouPlaySub)}>
          <DonutChart {...donut} />
        </ChartCard>
      </StatsGrid2>
      <SectionHead title={intl.formatMessage(messages.topTracks)} subtitle={rangeLabel(intl, range)} />
      <StatsList>{rankedRowsFromItems(intl, payload.topTracks, onOpenSection ? { onPress: () => onOpenSection('tracks') } : {})}</StatsList>
      <SectionHead title={intl.formatMessage(messages.topArtists)} subtitle={rangeLabel(intl, range)} />
      <StatsList>
        {rankedRowsFromItems(intl, payload.topArtists, {
          round: true,
          ...(onOpenSection ? { onPress: () => onOpenSection('artists') } : {}),
        })}
      </StatsList>
      {onOpenManage && (
        <PromoBanner
          title={intl.formatMessage(messages.promoTitle)}
          description={intl.formatMessage(messages.promoDescription, { url: payload.profileUrl })}
          actionLabel={intl.formatMessage(messages.promoAction)}
          onPress={onOpenManage}
        />
      )}
    </StatsStack>
  );
}

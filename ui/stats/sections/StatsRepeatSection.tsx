/*
 * Draws the repeat-listening section from one ready payload. Tiles and rows take its figures as
 * they come, with no sorting or counting here, so a row's rank is simply its place in the incoming
 * order. The one figure worked out locally is the bar width, which sets a track's longest run
 * against the longest run in the list.
 */
import type { StatsRepeatPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { nfmt } from '../format/statsNumbers.js';
import { Kpi } from '../kit/Kpi.js';
import { KpiGrid } from '../kit/KpiGrid.js';
import { RankedRow } from '../kit/RankedRow.js';
import { SectionHead } from '../kit/SectionHead.js';
import { StatsList } from '../kit/StatsList.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/** Tracks played back to back: the most replayed, the repeat rate and sessions, and the ranked list. */
export function StatsRepeatSection({ payload, onShare }: { payload: StatsRepeatPayload; onShare: () => void }) {
  const intl = useAppIntl();
  // The floor of 1 protects the division in barPct. An empty list would otherwise give -Infinity,
  // and runs that are all 0 would give 0 / 0, which is NaN. Runs of 7 and 2 make this 7, so the
  // bars are 100% and 29%.
  const longest = Math.max(1, ...payload.items.map((item) => item.longestRun));
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.repeatTitle)}
        subtitle={intl.formatMessage(messages.repeatSubtitle)}
        onShare={onShare}
      />
      <KpiGrid>
        {payload.mostReplayed !== null && (
          <Kpi
            hero
            label={intl.formatMessage(messages.mostReplayed)}
            value={intl.formatMessage(messages.mostReplayedValue, { run: payload.mostReplayed.run })}
            sublabel={intl.formatMessage(messages.mostReplayedSub, { track: payload.mostReplayed.track.name })}
          />
        )}
        <Kpi
          label={intl.formatMessage(messages.repeatRate)}
          value={`${payload.repeatRatePct}%`}
          sublabel={intl.formatMessage(messages.repeatRateSub)}
        />
        <Kpi label={intl.formatMessage(messages.repeatSessions)} value={nfmt(payload.repeatSessions)} />
      </KpiGrid>
      <StatsList>
        {payload.items.map((item, index) => {
          // Formatted ahead of the row because both subtitle branches use it: after the track's
          // own subtitle, or alone when that is null. The bar follows this run while the row's
          // value shows repeats, so bars need not shrink down the list.
          const run = intl.formatMessage(messages.longestRun, { run: item.longestRun });
          return (
            <RankedRow
              key={item.track.id}
              rank={index + 1}
              artUrl={item.track.imageUrl}
              artSeed={item.track.id}
              title={item.track.name}
              subtitle={item.track.subtitle !== null ? `${item.track.subtitle} · ${run}` : run}
              value={nfmt(item.repeats)}
              unit={intl.formatMessage(messages.unitRepeats)}
              barPct={Math.round((item.longestRun / longest) * 100)}
            />
          );
        })}
      </StatsList>
    </StatsStack>
  );
}

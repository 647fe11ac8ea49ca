/*
 * Compares two months in four cards of ranked rows: climbers, fallers, new entries and drop-outs.
 * One local helper draws the card and its rows, and each call passes a function that decides what
 * a row says about its item. The payload has already sorted items into the four groups, so nothing
 * is compared or reordered here.
 */
import type { StatsMoverItem, StatsMoversPayload } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { ChartCard } from '../kit/ChartCard.js';
import { RankedRow } from '../kit/RankedRow.js';
import { SectionHead } from '../kit/SectionHead.js';
import { statsDayAt } from '../kit/statsDayAt.js';
import { StatsGrid2 } from '../kit/StatsGrid2.js';
import { StatsStack } from '../kit/StatsStack.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/** Month-over-month movers: climbers, fallers, new entries and drop-outs. */
export function StatsMoversSection({ payload, onShare }: { payload: StatsMoversPayload; onShare: () => void }) {
  const intl = useAppIntl();
  // Gives the month name only, without a year. Formatting is fixed to UTC, so the viewer's time
  // zone plays no part in it.
  const month = (value: string) => intl.formatDate(statsDayAt(value), { month: 'long', timeZone: 'UTC' });
  const now = (item: StatsMoverItem) => intl.formatMessage(messages.rankNow, { rank: item.rank ?? 0 });
  // The key also ends up in the class name, as in stats-movers-climbers, so renaming one changes
  // the styling hook. The row result is spread onto RankedRow and must supply a subtitle; delta
  // and value are optional.
  const card = (
    key: string,
    title: string,
    items: readonly StatsMoverItem[],
    row: (item: StatsMoverItem) => { subtitle: string; delta?: number | 'new' | null; value?: string },
  ) => (
    <div key={key} className={`stats-movers-${key}`}>
      <ChartCard title={title}>
        <div>
          {items.map((item) => (
            <RankedRow key={item.entity.id} title={item.entity.name} {...row(item)} />
          ))}
        </div>
      </ChartCard>
    </div>
  );
  // Drop-outs have no current place, so their rows show the previous rank and a badge text in
  // place of a delta.
  return (
    <StatsStack>
      <SectionHead
        title={intl.formatMessage(messages.moversTitle)}
        subtitle={intl.formatMessage(messages.moversSubtitle, {
          current: month(payload.compared.current),
          previous: month(payload.compared.previous),
        })}
        onShare={onShare}
      />
      <StatsGrid2>
        {card('climbers', intl.formatMessage(messages.climbers), payload.climbers, (item) => ({ subtitle: now(item), delta: item.delta }))}
        {card('fallers', intl.formatMessage(messages.fallers), payload.fallers, (item) => ({ subtitle: now(item), delta: item.delta }))}
        {card('entered', intl.formatMessage(messages.entered), payload.entered, (item) => ({ subtitle: now(item), delta: 'new' }))}
        {card('dropped', intl.formatMessage(messages.dropped), payload.dropped, (item) => ({
          subtitle: intl.formatMessage(messages.rankBefore, { rank: item.previousRank ?? 0 }),
          value: intl.formatMessage(messages.droppedBadge),
        }))}
      </StatsGrid2>
    </StatsStack>
  );
}

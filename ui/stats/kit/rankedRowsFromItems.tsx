/*
 * Turns payload items into RankedRow elements. As a plain function it takes intl as an argument
 * instead of calling a hook. A null subtitle becomes a missing prop, since RankedRow leaves its
 * line out only for undefined.
 */
import type { ReactElement } from 'react';
import type { StatsRankedItem } from '../../../server/stats/StatsSectionPayload.js';
import type { AppIntl } from '../../intl/createIntl.js';
import { RankedRow } from './RankedRow.js';
import { nfmt } from '../format/statsNumbers.js';
import { statsKitMessages } from './statsKitMessages.js';

/** One ranked row per item, keyed by the entity's id; the bars are measured against the largest share (at least 1). */
export function rankedRowsFromItems(
  intl: AppIntl,
  items: readonly StatsRankedItem[],
  { round = false, unit, onPress }: { round?: boolean; unit?: string; onPress?: () => void } = {},
): ReactElement[] {
  // Shares of 50 and 25 give bars of 100 and 50; shares of 0.5 and 0.25 give 50 and 25.
  const maxShare = Math.max(1, ...items.map((item) => item.sharePct));
  const unitText = unit ?? intl.formatMessage(statsKitMessages.unitPlays);
  return items.map((item) => (
    <RankedRow
      key={item.entity.id}
      rank={item.rank}
      artUrl={item.entity.imageUrl}
      artSeed={item.entity.id}
      round={round}
      title={item.entity.name}
      {...(item.entity.subtitle !== null ? { subtitle: item.entity.subtitle } : {})}
      value={nfmt(item.value)}
      unit={unitText}
      delta={item.delta}
      barPct={Math.round((item.sharePct / maxShare) * 100)}
      {...(onPress ? { onPress } : {})}
    />
  ));
}

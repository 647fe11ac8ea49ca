/*
 * Offers the ranges as chips and hands the choice upwards. No selection is stored here: a press
 * only calls onSelectRange, and the mark moves once the parent renders again with the new range.
 */
import { statsRanges, type StatsRange } from '../../../server/stats/statsRanges.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { SegChips } from '../../transfers/sheet/SegChips.js';
import { rangeShortLabel } from '../format/rangeLabel.js';

export interface SectionRangeBarProps {
  range: StatsRange;
  onSelectRange: (range: StatsRange) => void;
  note?: string;
}

/** The three range chips, the chosen one checked, with an optional note at the right. */
export function SectionRangeBar({ range, onSelectRange, note }: SectionRangeBarProps) {
  const intl = useAppIntl();
  // The chips and their order follow statsRanges, so a change there shows up here.
  const items = statsRanges.map((id) => ({ id, label: rangeShortLabel(intl, id) }));
  return (
    <div className="stats-range-bar" style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
      <div style={{ flex: 1 }}>
        <SegChips items={items} value={range} onChange={onSelectRange} />
      </div>
      {note !== undefined && (
        <span className="stats-range-note" style={{ fontSize: 12, opacity: 0.6 }}>
          {note}
        </span>
      )}
    </div>
  );
}

/*
 * Offers the sections as one row that scrolls sideways, without the group headings or the manage
 * entries of the side list. Like that list it is controlled from outside: the parent passes the
 * section back after a click.
 */
import { statsSectionCatalogue, type StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { statsSectionMessage } from '../format/statsMessages.js';
import { sectionEntryLook, sectionEntryState } from './sectionEntryLook.js';

/** A tab list of every section, in catalogue order, for the one-pane layout. */
export function StatsSectionStrip({
  section,
  onSelect,
  hasHistory,
}: {
  /**
   * An id outside the catalogue leaves all tabs unselected.
   */
  section: string;
  onSelect: (id: StatsSectionId) => void;
  hasHistory: boolean;
}) {
  const intl = useAppIntl();
  return (
    <div role="tablist" className="stats-section-strip" style={{ display: 'flex', gap: 6, overflowX: 'auto', paddingBottom: 4 }}>
      {statsSectionCatalogue.map((entry) => {
        // Same rule as in the side list, so a section that waits for a history is faded here too
        // but can still be opened. The boolean aria-selected is written out as true or false,
        // while a false dimmed flag drops its attribute.
        const { selected, dimmed } = sectionEntryState(entry, section, hasHistory);
        return (
          <button
            key={entry.id}
            type="button"
            role="tab"
            className={`stats-section-tab stats-section-${entry.id}`}
            aria-selected={selected}
            data-dimmed={dimmed || undefined}
            onClick={() => onSelect(entry.id)}
            style={{
              flexShrink: 0,
              borderRadius: 999,
              padding: '6px 12px',
              border: '1px solid rgba(255,255,255,0.18)',
              fontSize: 13,
              ...sectionEntryLook(selected, dimmed, 0.3),
              whiteSpace: 'nowrap',
            }}
          >
            {intl.formatMessage(statsSectionMessage(entry.id))}
          </button>
        );
      })}
    </div>
  );
}

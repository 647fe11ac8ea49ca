/*
 * Draws the two-pane side navigation: the catalogue's sections under their group headings, then
 * the entries that lead to other screens. The selection comes in as a prop and a click just
 * reports an id, so the highlight moves when the parent passes the new section back. Selected and
 * dimmed are worked out by sectionEntryState, which the strip uses too, so both choosers mark the
 * same entries.
 */
import { Settings, SlidersHorizontal, Users } from 'lucide-react';
import { statsSectionCatalogue, statsSectionGroups, type StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { statsGroupMessage, statsSectionMessage, statsTabMessages } from '../format/statsMessages.js';
import { sectionEntryLook, sectionEntryState } from './sectionEntryLook.js';
import { statsManageEntries, type StatsManageEntryId } from './statsManageEntries.js';

/**
 * Keyed by manage entry id: an entry added to statsManageEntries needs an icon here as well, or
 * the lookup below finds no component to draw.
 */
const icons = { manage: Settings, accounts: Users, settings: SlidersHorizontal } as const;

/**
 * Section and manage buttons share this style. Manage entries pass false for both flags, which
 * gives them a transparent background and full opacity.
 */
const button = (selected: boolean, dimmed: boolean) =>
  ({
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    width: '100%',
    textAlign: 'left',
    border: 0,
    borderRadius: 8,
    padding: '7px 10px',
    fontSize: 14,
    ...sectionEntryLook(selected, dimmed, 0.2),
  }) as const;

const groupLabel = { fontSize: 11, textTransform: 'uppercase', letterSpacing: 0.7, opacity: 0.55, margin: '12px 10px 4px' } as const;

export interface StatsSectionListProps {
  /**
   * A plain string, so a value that matches no catalogue id is accepted and simply leaves every
   * entry unselected.
   */
  section: string;
  onSelect: (id: StatsSectionId) => void;
  onSelectManageEntry: (id: StatsManageEntryId) => void;
  hasHistory: boolean;
}

/** The side list of the sections by group, then the manage entries. */
export function StatsSectionList({ section, onSelect, onSelectManageEntry, hasHistory }: StatsSectionListProps) {
  const intl = useAppIntl();
  return (
    <nav
      className="stats-section-list"
      aria-label={intl.formatMessage(statsTabMessages.tabTitle)}
      style={{ width: 210, flexShrink: 0, display: 'flex', flexDirection: 'column' }}
    >
      {statsSectionGroups.map((group) => (
        <div key={group} className={`stats-group-${group}`}>
          <div style={groupLabel}>{intl.formatMessage(statsGroupMessage(group))}</div>
          {statsSectionCatalogue
            .filter((entry) => entry.group === group)
            .map((entry) => {
              // Dimming is a hint and not a lock: the entry stays clickable. The dimmed flag
              // becomes undefined when false, because React would otherwise write the attribute
              // out as "false" and a bare attribute selector would match it.
              const { selected, dimmed } = sectionEntryState(entry, section, hasHistory);
              return (
                <button
                  key={entry.id}
                  type="button"
                  className={`stats-section-button stats-section-${entry.id}`}
                  aria-current={selected ? 'page' : undefined}
                  data-dimmed={dimmed || undefined}
                  onClick={() => onSelect(entry.id)}
                  style={button(selected, dimmed)}
                >
                  {intl.formatMessage(statsSectionMessage(entry.id))}
                </button>
              );
            })}
        </div>
      ))}
      <div style={groupLabel}>{intl.formatMessage(statsTabMessages.manageGroup)}</div>
      {statsManageEntries.map((entry) => {
        // Held in a capitalised name because JSX reads a lower-case tag as an HTML element.
        const Icon = icons[entry.id];
        return (
          <button
            key={entry.id}
            type="button"
            className={`stats-manage-entry stats-manage-${entry.id}`}
            onClick={() => onSelectManageEntry(entry.id)}
            style={button(false, false)}
          >
            <Icon aria-hidden="true" size={15} />
            {intl.formatMessage(entry.label)}
          </button>
        );
      })}
    </nav>
  );
}

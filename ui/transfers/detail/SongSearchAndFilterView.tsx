/*
 * Lets the user narrow a transfer's songs by text and by one filter option. The connected view
 * reads both values from the store, builds the option texts and passes them to a renderer that
 * knows nothing of the store. Each keystroke or row press is dispatched at once and comes back as
 * new props, so the renderer itself keeps only whether the sheet is open. The counts are supplied
 * by the parent and are merely displayed here.
 */
import { CircleX, Filter, List, RefreshCw, Search, TriangleAlert } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtGlowButton, PillButton, SheetShell } from '../../kit/index.js';
import { FilterRow } from '../sheet/FilterRow.js';
import { SongFilterOption } from '../../store/SongFilterOption.js';
import { setSongFilterOption, setSongSearchQuery } from '../../store/transferCollectionsSlice.js';
import { useSongFilterOption } from '../../store/useSongFilterOption.js';
import { useSongSearchQuery } from '../../store/useSongSearchQuery.js';
import { LOW_MATCH_PERCENTAGE } from './transferDetailItems.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';

/**
 * The type asks for a number for every option, even where nothing matches. The renderer still
 * falls back to 0 when one is absent at run time.
 */
export type SongFilterCounts = Record<SongFilterOption, number>;

/**
 * One row of the sheet with its texts already translated. The title also serves as the label of
 * the filter pill while its option is selected.
 */
export interface SongFilterOptionText {
  option: SongFilterOption;
  title: string;
  description: string;
  icon: ReactNode;
  /** The colour of the row's icon. */
  tint: string;
}

/**
 * Sets both the order of the rows and which options appear at all. The compiler does not check
 * this list for completeness, so a new option has to be added here by hand to be shown.
 */
const order = [
  SongFilterOption.ALL,
  SongFilterOption.LOW_MATCH,
  SongFilterOption.MISSING,
  SongFilterOption.REMATCHED,
  SongFilterOption.FAILED,
];

/** The search field, the filter pill and the filter sheet of a detail's items. */
export function SongSearchAndFilterViewRenderer({
  onSearch,
  onFilterChange,
  onReset,
  options,
  selectedOption,
  selectedFilter,
  songSearchQuery,
  counts,
}: {
  onSearch: (text: string) => void;
  onFilterChange: (option: SongFilterOption) => void;
  onReset: () => void;
  options: SongFilterOptionText[];
  /**
   * The option marks the active row and picks the count in the footer, while selectedFilter is its
   * translated title for the pill. Both have to describe the same choice.
   */
  selectedOption: SongFilterOption;
  selectedFilter: string;
  songSearchQuery: string;
  counts: SongFilterCounts;
}) {
  const intl = useAppIntl();
  // Closing the sheet only hides it. The filter was already applied when its row was pressed, so
  // there is nothing to confirm or roll back: with LOW_MATCH selected and a count of 4, the footer
  // button offers 4 songs and simply closes the sheet.
  const [open, setOpen] = useState(false);
  return (
    <div className="song-tools" style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '8px 0' }}>
      <label
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '6px 10px',
          borderRadius: 999,
          background: 'rgba(255,255,255,0.06)',
        }}
      >
        <Search aria-hidden="true" size={16} />
        <input
          type="search"
          name="search"
          className="song-search"
          aria-label={intl.formatMessage(m.searchSongs)}
          placeholder={intl.formatMessage(m.searchPlaceholder)}
          value={songSearchQuery}
          onChange={(event) => onSearch(event.target.value)}
          style={{ flex: 1, border: 0, background: 'transparent', color: 'inherit', font: 'inherit', outline: 'none' }}
        />
      </label>
      <PillButton
        className="song-filter-button"
        icon={<Filter aria-hidden="true" size={14} />}
        ariaLabel={intl.formatMessage(m.filterSongs, { selectedFilter })}
        onPress={() => setOpen(true)}
      >
        {selectedFilter}
      </PillButton>
      <SheetShell
        isOpen={open}
        onClose={() => setOpen(false)}
        title={intl.formatMessage(m.filterSheetTitle)}
        subtitle={intl.formatMessage(m.filterSheetSubtitle)}
        onReset={onReset}
        testID="song-filter-sheet"
        footer={
          <KvtGlowButton className="show-songs" onPress={() => setOpen(false)}>
            {intl.formatMessage(m.showSongs, { count: counts[selectedOption] ?? 0 })}
          </KvtGlowButton>
        }
      >
        {options.map((entry) => (
          <FilterRow
            key={entry.option}
            icon={entry.icon}
            tint={entry.tint}
            label={entry.title}
            description={entry.description}
            count={counts[entry.option] ?? 0}
            on={entry.option === selectedOption}
            onPress={() => onFilterChange(entry.option)}
          />
        ))}
      </SheetShell>
    </div>
  );
}

/** The song filter texts of the sheet, with the target service's name where they name it. */
export function songFilterOptionTexts(intl: ReturnType<typeof useAppIntl>, targetServiceName: string): SongFilterOptionText[] {
  // The messages take their value under the key "name", so this short alias can be passed as a
  // shorthand property.
  const name = targetServiceName;
  // Each tuple holds title, description, icon and tint, in that order, and is read by index below.
  // The record type makes the compiler demand an entry for every option. The low match text takes
  // its percentage from the shared constant, so the number shown follows any change to it.
  const rows: Record<SongFilterOption, [string, string, ReactNode, string]> = {
    ALL: [intl.formatMessage(m.filterAll), intl.formatMessage(m.filterAllDescription), <List size={18} />, 'rgba(244,244,246,0.72)'],
    LOW_MATCH: [
      intl.formatMessage(m.filterLowMatch),
      intl.formatMessage(m.filterLowMatchDescription, { percentage: LOW_MATCH_PERCENTAGE }),
      <Search size={18} />,
      '#fbd817',
    ],
    MISSING: [
      intl.formatMessage(m.filterMissing),
      intl.formatMessage(m.filterMissingDescription, { name }),
      <CircleX size={18} />,
      '#ff7a72',
    ],
    REMATCHED: [
      intl.formatMessage(m.filterRematched),
      intl.formatMessage(m.filterRematchedDescription),
      <RefreshCw size={18} />,
      '#6417fb',
    ],
    FAILED: [
      intl.formatMessage(m.filterFailed),
      intl.formatMessage(m.filterFailedDescription, { name }),
      <TriangleAlert size={18} />,
      '#ff7a72',
    ],
  };
  // Walks the fixed order instead of the record's keys, so moving entries in the record does not
  // move rows in the sheet.
  return order.map((option) => ({
    option,
    title: rows[option][0],
    description: rows[option][1],
    icon: rows[option][2],
    tint: rows[option][3],
  }));
}

/** The bar over the store slice's song filter and search text. */
export function SongSearchAndFilterView({ targetServiceName, counts }: { targetServiceName: string; counts: SongFilterCounts }) {
  const intl = useAppIntl();
  const dispatch = useDispatch();
  const filter = useSongFilterOption();
  const search = useSongSearchQuery();
  // Built again on each render, so the texts follow the current language and service name. The
  // pill's title is looked up in this same list. Resetting goes back to ALL and leaves the search
  // text as it is.
  const options = songFilterOptionTexts(intl, targetServiceName);
  return (
    <SongSearchAndFilterViewRenderer
      onSearch={(songSearchQuery) => dispatch(setSongSearchQuery({ songSearchQuery }))}
      onFilterChange={(songFilterOption) => dispatch(setSongFilterOption({ songFilterOption }))}
      onReset={() => dispatch(setSongFilterOption({ songFilterOption: SongFilterOption.ALL }))}
      options={options}
      selectedOption={filter}
      selectedFilter={options.find((o) => o.option === filter)?.title ?? ''}
      songSearchQuery={search}
      counts={counts}
    />
  );
}

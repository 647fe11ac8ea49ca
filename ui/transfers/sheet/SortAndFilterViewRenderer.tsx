/*
 * Shows the current sort and filter on a pill and lets the user change them in a sheet. Only
 * whether the sheet is open is kept here; the selection, the counts and the label maps come in as
 * props, and each press goes straight to a handler. Closing therefore has nothing to apply or
 * undo, and the footer button merely closes the sheet while showing how many transfers are listed.
 */
import { AlertTriangle, Layers, Loader, PauseCircle, SlidersHorizontal } from 'lucide-react';
import { useState } from 'react';
import type { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtButton } from '../../kit/KvtButton.js';
import { SheetShell } from '../../kit/SheetShell.js';
import type { TransferFilter } from '../../store/transferCollectionsSlice.js';
import { TransferFilterOption } from '../../store/TransferFilterOption.js';
import { TransferSortOption } from '../../store/TransferSortOption.js';
import { serviceChipOf } from '../card/serviceChipOf.js';
import type { TransferFilterCounts } from '../list/TransferFilterCounts.js';
import { transfersMessages } from '../transfersMessages.js';
import { FilterRow } from './FilterRow.js';
import { SegChips } from './SegChips.js';
import { sortOptionKey } from './sortOptionKey.js';

export interface SortAndFilterViewRendererProps {
  importerIDs: readonly ImporterId[];
  /**
   * Keyed by the result of sortOptionKey, not by the sort option itself; a missing key gives a
   * chip with an empty label.
   */
  sortOptionToMessageMap: Readonly<Record<string, string>>;
  /**
   * Already worded for display: it appears on the pill and inside its aria-label, as does
   * selectedFilterText.
   */
  selectedSortText: string;
  selectedSort: TransferSortOption;
  /**
   * Holds two sorts of keys: filter options for the fixed rows and importer ids for the service
   * rows. A missing entry shows as an empty label.
   */
  filterOptionToMessageMap: Readonly<Record<string, string>>;
  selectedFilterText: string;
  selectedFilter: TransferFilter;
  /**
   * Used only by the service rows, which compare its option with that of selectedFilter.
   */
  currentOption: TransferFilter;
  /**
   * Read for the fixed rows only; service rows are drawn without a count.
   */
  counts: TransferFilterCounts;
  shownCount: number;
  handleUpdateSort: (option: TransferSortOption) => void;
  /**
   * Receives a whole filter rather than a change to one: a fixed row sends just its option, so no
   * importerId comes along, while a service row sends ByImporterID together with its id.
   */
  handleUpdateFilter: (choice: TransferFilter) => void;
  handleReset: () => void;
}

/**
 * The chips appear in this order, so rearranging the array rearranges the sheet.
 */
const sortOrder = [TransferSortOption.NewestFirst, TransferSortOption.OldestFirst, TransferSortOption.TitleAz, TransferSortOption.TitleZa];

/**
 * The fixed choices, top to bottom, shown whatever importerIDs holds. Each option does four jobs:
 * React key, key of the label, key of the count, and the value compared with
 * selectedFilter.option. `as const` keeps the options as exact values instead of a widened type,
 * which the indexing of counts can rely on.
 */
const filterRows = [
  { option: TransferFilterOption.All, tint: 'rgba(244,244,246,0.72)', icon: <Layers size={16} /> },
  { option: TransferFilterOption.RequiresAttention, tint: '#fbd817', icon: <AlertTriangle size={16} /> },
  { option: TransferFilterOption.InProgress, tint: '#1fd672', icon: <Loader size={16} /> },
  { option: TransferFilterOption.Paused, tint: 'rgba(244,244,246,0.46)', icon: <PauseCircle size={16} /> },
] as const;

/**
 * Takes the place of an icon in a service row. The dot sets its own background from the service's
 * chip colour, so the row's tint does not affect it.
 */
function ServiceDot({ importerId }: { importerId: ImporterId }) {
  return (
    <span
      className="service-dot"
      style={{ display: 'inline-block', width: 10, height: 10, borderRadius: '50%', background: serviceChipOf(importerId).color }}
    />
  );
}

/** The pill that names the current sort and filter, and the sheet it opens, in which every choice takes effect at once. */
export function SortAndFilterViewRenderer(props: SortAndFilterViewRendererProps) {
  // Service rows need more than two importers: with two ids the sheet lists only the fixed rows,
  // with three it adds three more to the same radio group. Such a row is on when currentOption and
  // selectedFilter have the same option and selectedFilter.importerId is the row's own id, so a
  // filter without an importerId lights none of them.
  const { importerIDs, sortOptionToMessageMap, selectedSort, filterOptionToMessageMap, selectedFilter, currentOption, counts, shownCount } =
    props;
  const intl = useAppIntl();
  // Starts closed and belongs to this component, so unmounting it forgets an open sheet.
  const [isOpen, setOpen] = useState(false);
  // Shared by the sheet's own onClose and the footer button, so both ways out behave alike and
  // leave sort and filter as they are.
  const close = () => setOpen(false);
  return (
    <>
      <button
        type="button"
        className="kvt-pill sort-and-filter-pill"
        aria-label={intl.formatMessage(transfersMessages.sortAndFilterAriaLabel, {
          selectedSort: props.selectedSortText,
          selectedFilter: props.selectedFilterText,
        })}
        onClick={() => setOpen(true)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          borderRadius: 999,
          padding: '6px 14px',
          border: '1px solid rgba(255,255,255,0.2)',
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <SlidersHorizontal aria-hidden="true" size={14} />
        {`${props.selectedSortText}, ${props.selectedFilterText}`}
      </button>
      <SheetShell
        isOpen={isOpen}
        onClose={close}
        title={intl.formatMessage(transfersMessages.sheetTitle)}
        subtitle={intl.formatMessage(transfersMessages.title)}
        onReset={props.handleReset}
        testID="sort-and-filter-sheet"
        footer={
          <KvtButton stretch color="gradient" omitCap onClick={close}>
            <span className="sheet-show-transfers">{intl.formatMessage(transfersMessages.sheetShowTransfers, { count: shownCount })}</span>
          </KvtButton>
        }
      >
        <section>
          <h3 style={{ fontSize: 13, opacity: 0.7 }}>{intl.formatMessage(transfersMessages.sheetSortBy)}</h3>
          <SegChips
            items={sortOrder.map((option) => ({ id: option, label: sortOptionToMessageMap[sortOptionKey(option)] ?? '' }))}
            value={selectedSort}
            onChange={props.handleUpdateSort}
          />
        </section>
        <section role="radiogroup" aria-label={intl.formatMessage(transfersMessages.sheetShow)}>
          <h3 style={{ fontSize: 13, opacity: 0.7 }}>{intl.formatMessage(transfersMessages.sheetShow)}</h3>
          {filterRows.map((row) => (
            <FilterRow
              key={row.option}
              icon={row.icon}
              tint={row.tint}
              label={filterOptionToMessageMap[row.option] ?? ''}
              count={counts[row.option]}
              on={selectedFilter.option === row.option}
              onPress={() => props.handleUpdateFilter({ option: row.option })}
            />
          ))}
          {importerIDs.length > 2 &&
            importerIDs.map((importerId) => (
              <FilterRow
                key={importerId}
                icon={<ServiceDot importerId={importerId} />}
                tint="rgba(244,244,246,0.72)"
                label={filterOptionToMessageMap[importerId] ?? ''}
                on={currentOption.option === selectedFilter.option && selectedFilter.importerId === importerId}
                onPress={() => props.handleUpdateFilter({ option: TransferFilterOption.ByImporterID, importerId })}
              />
            ))}
        </section>
      </SheetShell>
    </>
  );
}

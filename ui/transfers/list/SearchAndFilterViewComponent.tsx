/*
 * Splits the search bar into a renderer that works from props and a bound component that reads the
 * store. Typed text goes up through onSearch, is dispatched as the search query and comes back
 * down as searchQuery, so the field holds no text of its own. The sort-and-filter pill stands
 * outside this loop: it takes no props here and does its own store reads and writes.
 */
import { Search } from 'lucide-react';
import { useDispatch } from 'react-redux';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { setSearchQuery } from '../../store/transferCollectionsSlice.js';
import { useManageModeWithActions } from '../../store/useManageModeWithActions.js';
import { useSearchQuery } from '../../store/useSearchQuery.js';
import { transfersMessages } from '../transfersMessages.js';
import { SortAndFilterView } from './SortAndFilterView.js';

/**
 * The input is controlled by searchQuery, so onSearch has to lead to a new searchQuery; without
 * that, React puts the old text back after a keystroke. showManageMode decides whether the
 * selection button is drawn, while isManageMode picks its text, label and background.
 */
export interface SearchAndFilterViewRendererProps {
  searchQuery: string;
  onSearch: (text: string) => void;
  showManageMode: boolean;
  isManageMode: boolean;
  toggleManageMode: () => void;
}

/** The search field, the sort-and-filter pill and the selection pill. */
export function SearchAndFilterViewRendererComponent({
  searchQuery,
  onSearch,
  showManageMode,
  isManageMode,
  toggleManageMode,
}: SearchAndFilterViewRendererProps) {
  const intl = useAppIntl();
  return (
    <div className="search-and-filter" style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', flex: 1 }}>
      <label
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          flex: 1,
          minWidth: 160,
          borderRadius: 999,
          padding: '6px 12px',
          border: '1px solid rgba(255,255,255,0.2)',
        }}
      >
        <Search aria-hidden="true" size={14} />
        <input
          type="search"
          name="search"
          value={searchQuery}
          placeholder={intl.formatMessage(transfersMessages.searchPlaceholder)}
          aria-label={intl.formatMessage(transfersMessages.searchAriaLabel)}
          onChange={(event) => onSearch(event.target.value)}
          style={{ flex: 1, border: 'none', background: 'transparent', color: 'inherit', font: 'inherit', outline: 'none' }}
        />
      </label>
      <SortAndFilterView />
      {showManageMode && (
        <button
          type="button"
          className="kvt-pill manage-mode-pill"
          aria-label={intl.formatMessage(isManageMode ? transfersMessages.doneAriaLabel : transfersMessages.selectAriaLabel)}
          onClick={toggleManageMode}
          style={{
            borderRadius: 999,
            padding: '6px 14px',
            border: '1px solid rgba(255,255,255,0.2)',
            background: isManageMode ? '#7c5cff' : 'transparent',
            color: 'inherit',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          {intl.formatMessage(isManageMode ? transfersMessages.done : transfersMessages.select)}
        </button>
      )}
    </div>
  );
}

/** The list's search bar bound to the store: every keystroke sets the search text at once. */
export function SearchAndFilterViewComponent({ showManageMode = true }: { showManageMode?: boolean }) {
  const dispatch = useDispatch();
  const searchQuery = useSearchQuery();
  // The selection mode is shared through this hook and is not local state: the server's selection
  // bar takes closeManageMode from the same hook, so the button here changes back when an action
  // there ends the mode.
  const { isManageMode, toggleManageMode } = useManageModeWithActions();
  return (
    <SearchAndFilterViewRendererComponent
      searchQuery={searchQuery}
      onSearch={(text) => dispatch(setSearchQuery({ searchQuery: text }))}
      showManageMode={showManageMode}
      isManageMode={isManageMode}
      toggleManageMode={toggleManageMode}
    />
  );
}

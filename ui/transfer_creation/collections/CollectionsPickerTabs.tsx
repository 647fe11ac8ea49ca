/*
 * Draws the tab bar that filters a collections list. The selected tab is owned by the caller: a
 * click only reports the tab through onChange, and the highlight follows the selected prop. Null
 * stands for "ALL" in both directions.
 */
import { useAppIntl } from '../../intl/useAppIntl.js';
import { CollectionPickerTab } from '../data/CollectionPickerTab.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/**
 * Has a label for each tab the bar can show; the null tab reads its label through
 * CollectionPickerTab.ALL.
 */
const tabLabels = {
  [CollectionPickerTab.ALL]: m.tabAll,
  [CollectionPickerTab.PLAYLIST]: m.tabPlaylists,
  [CollectionPickerTab.LIKED_PLAYLIST]: m.tabLikedPlaylists,
  [CollectionPickerTab.FAVOURITES]: m.tabFavourites,
};

/** "ALL" then the offered tabs; the selected one is highlighted, "ALL" when it is not offered. */
export function CollectionsPickerTabs({
  tabs,
  selected,
  onChange,
}: {
  /**
   * Holds only the tabs after "ALL". Passing CollectionPickerTab.ALL here as well would add a
   * second "ALL" button.
   */
  tabs: readonly CollectionPickerTab[];
  selected: CollectionPickerTab | null;
  onChange(tab: CollectionPickerTab | null): void;
}) {
  const intl = useAppIntl();
  const items: (CollectionPickerTab | null)[] = [null, ...tabs];
  // A selection can outlive its tab, for example FAVOURITES kept while tabs holds only PLAYLIST.
  // The highlight then moves to "ALL", but onChange is not called, so the caller's value stays as
  // it was.
  const highlighted = selected !== null && tabs.includes(selected) ? selected : null;
  return (
    <div role="tablist" style={{ display: 'flex', gap: 4 }}>
      {items.map((tab) => (
        <button
          key={tab ?? 'all'}
          type="button"
          role="tab"
          aria-selected={tab === highlighted}
          onClick={() => onChange(tab)}
          style={{
            padding: '6px 12px',
            borderRadius: 999,
            border: 'none',
            font: 'inherit',
            cursor: 'pointer',
            fontWeight: tab === highlighted ? 700 : 400,
            background: tab === highlighted ? '#8b5cf6' : 'transparent',
            color: 'inherit',
          }}
        >
          {intl.formatMessage(tabLabels[tab ?? CollectionPickerTab.ALL])}
        </button>
      ))}
    </div>
  );
}

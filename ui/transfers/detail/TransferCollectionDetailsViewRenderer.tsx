/*
 * Turns the items it is given into list entries and lays out the whole detail page around them.
 * Neither the filter nor the search is applied here: both are read only to tell a list emptied by
 * them from one that has no items to begin with. Items that are no longer valid are dropped first,
 * and that reduced list feeds both the rows and the count shown in the split title. The title is
 * built here and handed to the header, while the rows are drawn through a memoised callback that
 * the virtualised list calls for each entry.
 */
import { useCallback } from 'react';
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import type { TransferModelStats } from '../../../database/transfersList/transferModelStats.js';
import { useAdaptiveLayout } from '../../frame/useAdaptiveLayout.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { collectionDisplayName } from '../../transfer_creation/collections/collectionDisplayName.js';
import { VirtualizedListComponent } from '../../kit/index.js';
import { SongFilterOption } from '../../store/SongFilterOption.js';
import { useSongFilterOption } from '../../store/useSongFilterOption.js';
import { useSongSearchQuery } from '../../store/useSongSearchQuery.js';
import { TransferCollectionItemWithMatchLevelComponent } from '../items/TransferCollectionItemWithMatchLevelComponent.js';
import { DeviceTransferDetailHeader } from './DeviceTransferDetailHeader.js';
import { DeviceTransferDetailOptions } from './DeviceTransferDetailOptions.js';
import { DeviceTransfersContextPane } from './DeviceTransfersContextPane.js';
import { AdaptiveScreen } from '../pane/AdaptiveScreen.js';
import { TransferCollectionDetailsHead } from './TransferCollectionDetailsHead.js';
import { TransferCollectionDetailsTitle } from './TransferCollectionDetailsTitle.js';
import { useTransferDetailServices } from './TransferDetailServices.js';
import { useUnmatchedSongsCount } from './useUnmatchedSongsCount.js';
import type { TransferCollectionAccount } from './useTransferCollectionAccounts.js';
import type { TransferCollectionDetailsSummary } from './useTransferCollectionSummary.js';
import { NoSongsEmptyState } from './NoSongsEmptyState.js';

/** The height of one item row. */
export const ITEM_ROW_HEIGHT = 127;
/**
 * Height of the single row that holds the empty block, in the same unit as ITEM_ROW_HEIGHT; the
 * list is told row heights and does not get them from the drawn content here, so a taller block
 * needs a larger number.
 */
const EMPTY_HEIGHT = 280;

/**
 * Item keys are worked out while the entries are built, so the list's key extractor does not have
 * to read the stored object again.
 */
type Entry = { kind: 'empty' } | { kind: 'item'; item: TransferCollectionItemModel; key: string };

export interface TransferCollectionDetailsViewRendererProps {
  summary: TransferCollectionDetailsSummary;
  transferStats: TransferModelStats;
  /**
   * Drawn in the order given; the caller decides which items belong here under the current filter
   * and search.
   */
  items: TransferCollectionItemModel[];
  sourceAccount: TransferCollectionAccount;
  targetAccount: TransferCollectionAccount;
  transferCollectionIdString: string;
  onSelectTransferCollectionItem: (itemIdString: string) => void;
  /**
   * Called from the empty block's "show all songs" action. Nothing in this component resets the
   * search text.
   */
  selectFilterOptionToAll: () => void;
  /**
   * Passed straight to the header; the rows do not use it, so a change here does not rebuild the
   * row callback.
   */
  itemIdStringBeingProcessed: string | undefined;
}

/**
 * Draws the device detail: the header, then the items in a virtualised list (or the empty block
 * when a filter or a search hides every item). The window's page has no layout to measure the
 * header with, so it stands above the list instead of being the list's first row.
 */
export function TransferCollectionDetailsViewRenderer(props: TransferCollectionDetailsViewRendererProps) {
  const { summary, transferStats, items, sourceAccount, targetAccount, transferCollectionIdString, onSelectTransferCollectionItem } = props;
  const intl = useAppIntl();
  // Chooses between the two titles below and is also passed to the header, so both follow the same
  // layout.
  const { split } = useAdaptiveLayout();
  const filter = useSongFilterOption();
  const search = useSongSearchQuery();
  const { importerClassFor } = useTransferDetailServices();
  const unmatched = useUnmatchedSongsCount(transferCollectionIdString);
  // Comparing with true turns a service without a known importer class, or a class without the
  // flag, into false, so the badge stays visible in those cases.
  const hideBadge = importerClassFor(summary.target.importerId)?.isBackupImporter === true;
  // The list is read once per commit, but another process's commit can take an item away before
  // this window hears of it: the rows get only the items that are still stored.
  const shown = items.filter((item) => item.isValid());
  // Emptiness is judged on the valid items, not on the ones passed in. With no valid item, the ALL
  // filter and the search "abc", the result is one empty entry; with ALL and an empty search it is
  // [], so the list has no rows. Three valid items give three entries, whatever the filter is.
  const entries: Entry[] =
    shown.length === 0
      ? filter !== SongFilterOption.ALL || search !== ''
        ? [{ kind: 'empty' }]
        : []
      : shown.map((item) => ({ kind: 'item', item, key: item._id.toHexString() }));
  // The entry arrives as an argument, so the callback depends only on the four values listed and
  // keeps its identity when just the items change. That holds only while the parent passes stable
  // functions for selecting an item and for resetting the filter. Anything else a row comes to
  // read must be added to the dependencies, or rows will draw with an old value.
  const renderItem = useCallback(
    ({ item: entry }: { item: Entry }) =>
      entry.kind === 'empty' ? (
        <NoSongsEmptyState onShowAllSongs={props.selectFilterOptionToAll} />
      ) : (
        <TransferCollectionItemWithMatchLevelComponent
          item={entry.item}
          onSelectTransferCollectionItem={onSelectTransferCollectionItem}
          disabled={targetAccount.needsReauth}
          hideBadge={hideBadge}
        />
      ),
    [hideBadge, onSelectTransferCollectionItem, props.selectFilterOptionToAll, targetAccount.needsReauth],
  );
  // Used by both titles and by the options menu, so they agree on the source's name.
  const sourceName = collectionDisplayName(intl, summary.source);
  // The split title counts matches from the rows on display, so that number follows the filter,
  // while the percentage and the song count come from the transfer's stats and do not. The options
  // stand beside either title.
  const title = (
    <>
      {split ? (
        <TransferCollectionDetailsHead
          name={sourceName}
          completed={summary.completed}
          isPaused={summary.isPaused}
          isFailed={summary.isFailed}
          percentage={transferStats.percentageOfProcessedSourceItems}
          matchesShown={shown.length}
          unmatched={unmatched}
          songsCount={transferStats.existingSourceItemsCount}
        />
      ) : (
        <TransferCollectionDetailsTitle name={sourceName} targetName={collectionDisplayName(intl, summary.target)} />
      )}
      <DeviceTransferDetailOptions
        transferCollectionIdString={transferCollectionIdString}
        collectionName={sourceName}
        isTransferFailed={summary.isFailed}
        isTransferPaused={summary.isPaused}
      />
    </>
  );
  // The column fills the full height and the list takes what the header leaves, but at least 300
  // pixels. A row height asked for a missing entry falls back to the item height. The fixed key
  // 'empty' cannot clash with an item's key, which is a hexadecimal id, and there is never more
  // than one empty entry.
  return (
    <AdaptiveScreen contextPane={<DeviceTransfersContextPane transferCollectionIdString={transferCollectionIdString} />}>
      <div
        className="transfer-detail"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 16px', boxSizing: 'border-box' }}
      >
        <DeviceTransferDetailHeader
          completed={summary.completed}
          isFailed={summary.isFailed}
          unmatched={unmatched}
          source={summary.source}
          target={summary.target}
          status={summary.status}
          sourceAccount={sourceAccount}
          targetAccount={targetAccount}
          transferCollectionIdString={transferCollectionIdString}
          lastSyncedAt={summary.lastSyncedAt}
          existingSourceItemsCount={transferStats.existingSourceItemsCount}
          existingTargetItemsCount={transferStats.existingTargetItemsCount}
          isPaused={summary.isPaused}
          percentageOfProcessedSourceItems={transferStats.percentageOfProcessedSourceItems}
          isTransferToLikedSongs={summary.isTransferToLikedSongs}
          itemIdStringBeingProcessed={props.itemIdStringBeingProcessed}
          split={split}
          title={title}
        />
        <div className="transfer-items" style={{ flex: 1, minHeight: 300 }}>
          <VirtualizedListComponent
            data={entries}
            rowHeight={(entry) => (entry?.kind === 'empty' ? EMPTY_HEIGHT : ITEM_ROW_HEIGHT)}
            keyExtractor={(entry) => (entry.kind === 'empty' ? 'empty' : entry.key)}
            renderItem={renderItem}
          />
        </div>
      </div>
    </AdaptiveScreen>
  );
}

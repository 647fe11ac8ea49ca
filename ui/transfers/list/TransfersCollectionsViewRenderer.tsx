/*
 * Lays out the list page from its props, while the search bar and the selection actions find their
 * own state. A transfer is known here by its id alone: a card gets the id and a few flags, not the
 * record. The same onClick serves the cards and the side pane. Further pages are loaded by a
 * button under the list, not by scrolling.
 */
import { Plus, SearchX } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Checkbox } from '../../kit/Checkbox.js';
import { EmptyState } from '../../kit/EmptyState.js';
import { Pressable } from '../../kit/Pressable.js';
import { VirtualizedListComponent } from '../../kit/VirtualizedListComponent.js';
import { KvtGlowButton } from '../../kit/KvtGlowButton.js';
import { TransferBox } from '../card/TransferBox.js';
import { AdaptiveScreen } from '../pane/AdaptiveScreen.js';
import { TransfersListContextPane } from '../pane/TransfersListContextPane.js';
import { transfersMessages } from '../transfersMessages.js';
import { PillButton } from '../../kit/PillButton.js';
import { SearchAndFilterViewComponent } from './SearchAndFilterViewComponent.js';
import { SelectedTransfersActions } from './SelectedTransfersActions.js';

/** The fixed height of a row of the list. */
export const TRANSFER_ROW_HEIGHT = 132;

/**
 * transferIds are the loaded rows in the order they are drawn. The optional props serve a paged
 * list; a list that has everything at once can leave them out.
 */
export interface TransfersCollectionsViewRendererProps {
  transferIds: readonly string[];
  /**
   * May be larger than the number of loaded ids when the list is paged; without it the title
   * counts transferIds.
   */
  totalCount?: number;
  /**
   * The load button needs both hasMore and onLoadMore; with one of them missing it is not drawn.
   */
  hasMore?: boolean;
  onLoadMore?: () => void;
  isLoadingMore?: boolean;
  title: string;
  onClick: (id: string) => void;
  areAllVisibleCollectionsSelected: boolean;
  handleSelectAll: () => void;
  selectedTransferCollectionsIds: readonly string[];
  isManageMode: boolean;
  onCreateNewTransfer: () => void;
  /**
   * Called by the empty state's button. That state also appears for a search without a match, so
   * the handler has to clear the search text too, as the device list's test expects.
   */
  selectFilterOptionToAll: () => void;
  /**
   * A position in transferIds, not an id, so it has to be worked out from the same array;
   * undefined means that no listed row is being processed.
   */
  indexOfTransferBeingProcessed?: number | undefined;
  banner?: ReactNode;
}

/** The transfers list as both data paths draw it: title, tools, selection bar, the cards and the side pane. */
export const TransfersCollectionsViewRenderer = memo(function TransfersCollectionsViewRenderer(
  props: TransfersCollectionsViewRendererProps,
) {
  const {
    transferIds,
    hasMore = false,
    isLoadingMore = false,
    selectedTransferCollectionsIds,
    isManageMode,
    indexOfTransferBeingProcessed,
  } = props;
  const intl = useAppIntl();
  const selectedCount = selectedTransferCollectionsIds.length;
  // Each row asks whether it is selected, and a set answers that without searching the array again
  // for every row.
  const selected = new Set(selectedTransferCollectionsIds);
  // The test is against undefined because 0 is a valid index: with ids a, b and c it gives a.
  const beingProcessedId = indexOfTransferBeingProcessed === undefined ? undefined : transferIds[indexOfTransferBeingProcessed];
  // The checkbox and the text beside it share this label, which carries the count even at zero, as
  // in "Select all, 0 selected".
  const selectAllLabel = intl.formatMessage(
    props.areAllVisibleCollectionsSelected ? transfersMessages.deselectAllAriaLabel : transfersMessages.selectAllAriaLabel,
    { count: selectedCount },
  );
  // With two selected the text counts them. With none it offers to select all, or all loaded ones
  // while there is more to load, as the server view builds its handlers from the loaded ids.
  const selectAllText =
    selectedCount > 0
      ? intl.formatMessage(transfersMessages.selectedCount, { count: selectedCount })
      : intl.formatMessage(hasMore ? transfersMessages.selectAllLoaded : transfersMessages.selectAll);
  // The virtualized list and the rows take the same TRANSFER_ROW_HEIGHT, so that positions worked
  // out from it match what is drawn. The 12 pixels of bottom padding lie inside the 132 because of
  // border-box, which leaves 120 for the card and keeps the gap between cards.
  return (
    <AdaptiveScreen
      contextPane={<TransfersListContextPane transferCollectionBeingProcessedIdString={beingProcessedId} onOpenTransfer={props.onClick} />}
    >
      <h1 className="transfers-title" style={{ margin: 0 }}>{`${props.title} (${props.totalCount ?? transferIds.length})`}</h1>
      {props.banner}
      <div className="transfers-tools" style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <KvtGlowButton onPress={props.onCreateNewTransfer} iconLeft={<Plus aria-hidden="true" size={16} />}>
          {intl.formatMessage(transfersMessages.createNewTransfer)}
        </KvtGlowButton>
        <SearchAndFilterViewComponent />
      </div>
      {isManageMode && (
        <div className="selection-bar" style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
          <Checkbox on={props.areAllVisibleCollectionsSelected} size={26} onPress={props.handleSelectAll} ariaLabel={selectAllLabel} />
          <Pressable className="select-all-text" ariaLabel={selectAllLabel} onClick={props.handleSelectAll}>
            {selectAllText}
          </Pressable>
          <SelectedTransfersActions transferCollectionsIds={selectedTransferCollectionsIds} isDisabled={selectedCount === 0} />
        </div>
      )}
      {transferIds.length === 0 ? (
        <EmptyState
          icon={<SearchX aria-hidden="true" />}
          title={intl.formatMessage(transfersMessages.notFoundTitle)}
          description={intl.formatMessage(transfersMessages.notFoundDescription)}
          actionLabel={intl.formatMessage(transfersMessages.clearFilters)}
          onPress={props.selectFilterOptionToAll}
        />
      ) : (
        <div role="list" className="transfers-list" style={{ flex: 1, minHeight: 0 }}>
          <VirtualizedListComponent
            data={transferIds}
            rowHeight={TRANSFER_ROW_HEIGHT}
            keyExtractor={(id) => id}
            renderItem={({ item: id, index }) => (
              <div role="listitem" style={{ height: TRANSFER_ROW_HEIGHT, boxSizing: 'border-box', paddingBottom: 12 }}>
                <TransferBox
                  transferCollectionIdString={id}
                  onClick={props.onClick}
                  isSelected={selected.has(id)}
                  showSelectOption={isManageMode}
                  isBeingProcessed={index === indexOfTransferBeingProcessed}
                />
              </div>
            )}
          />
        </div>
      )}
      {hasMore && props.onLoadMore && (
        <PillButton onPress={props.onLoadMore} disabled={isLoadingMore}>
          {intl.formatMessage(isLoadingMore ? transfersMessages.loadingMore : transfersMessages.loadMore)}
        </PillButton>
      )}
    </AdaptiveScreen>
  );
});

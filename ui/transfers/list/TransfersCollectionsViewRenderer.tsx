import { Plus, SearchX } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { EmptyState } from '../../kit/EmptyState.js';
import { KvtGlowButton } from '../../kit/KvtGlowButton.js';
import { TransferBox } from '../card/TransferBox.js';
import { AdaptiveScreen } from '../pane/AdaptiveScreen.js';
import { TransfersListContextPane } from '../pane/TransfersListContextPane.js';
import { transfersMessages } from '../transfersMessages.js';
import { BulkActionButton } from './BulkActionButton.js';
import { SearchAndFilterViewComponent } from './SearchAndFilterViewComponent.js';
import { SelectedTransfersActions } from './SelectedTransfersActions.js';

/** The fixed height of a row of the list. */
export const TRANSFER_ROW_HEIGHT = 132;

export interface TransfersCollectionsViewRendererProps {
  transferIds: readonly string[];
  totalCount?: number;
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
  selectFilterOptionToAll: () => void;
  indexOfTransferBeingProcessed?: number | undefined;
  banner?: ReactNode;
}

/** The transfers list as both data paths draw it: title, tools, selection bar, the cards and the side pane. */
export const TransfersCollectionsViewRenderer = memo(function TransfersCollectionsViewRenderer(props: TransfersCollectionsViewRendererProps) {
  const { transferIds, hasMore = false, isLoadingMore = false, selectedTransferCollectionsIds, isManageMode, indexOfTransferBeingProcessed } = props;
  const intl = useAppIntl();
  const selectedCount = selectedTransferCollectionsIds.length;
  const selected = new Set(selectedTransferCollectionsIds);
  const beingProcessedId = indexOfTransferBeingProcessed === undefined ? undefined : transferIds[indexOfTransferBeingProcessed];
  const selectAllText =
    selectedCount > 0
      ? intl.formatMessage(transfersMessages.selectedCount, { count: selectedCount })
      : intl.formatMessage(hasMore ? transfersMessages.selectAllLoaded : transfersMessages.selectAll);
  return (
    <AdaptiveScreen contextPane={<TransfersListContextPane transferCollectionBeingProcessedIdString={beingProcessedId} onOpenTransfer={props.onClick} />}>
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
          <button
            type="button"
            role="checkbox"
            aria-checked={props.areAllVisibleCollectionsSelected}
            className="select-all-check"
            aria-label={intl.formatMessage(props.areAllVisibleCollectionsSelected ? transfersMessages.deselectAllAriaLabel : transfersMessages.selectAllAriaLabel, { count: selectedCount })}
            onClick={props.handleSelectAll}
            style={{ width: 26, height: 26, borderRadius: '50%', border: '1.5px solid rgba(255,255,255,0.45)', background: props.areAllVisibleCollectionsSelected ? '#7c5cff' : 'transparent' }}
          />
          <span
            role="button"
            tabIndex={0}
            className="select-all-text"
            aria-label={intl.formatMessage(props.areAllVisibleCollectionsSelected ? transfersMessages.deselectAllAriaLabel : transfersMessages.selectAllAriaLabel, { count: selectedCount })}
            onClick={props.handleSelectAll}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), props.handleSelectAll())}
            style={{ cursor: 'pointer' }}
          >
            {selectAllText}
          </span>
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
        <div role="list" className="transfers-list" style={{ display: 'flex', flexDirection: 'column' }}>
          {transferIds.map((id, index) => (
            <div role="listitem" key={id} style={{ height: TRANSFER_ROW_HEIGHT, boxSizing: 'border-box', paddingBottom: 12 }}>
              <TransferBox
                transferCollectionIdString={id}
                onClick={props.onClick}
                isSelected={selected.has(id)}
                showSelectOption={isManageMode}
                isBeingProcessed={index === indexOfTransferBeingProcessed}
              />
            </div>
          ))}
        </div>
      )}
      {hasMore && props.onLoadMore && (
        <BulkActionButton onPress={props.onLoadMore} icon={null} disabled={isLoadingMore}>
          {intl.formatMessage(isLoadingMore ? transfersMessages.loadingMore : transfersMessages.loadMore)}
        </BulkActionButton>
      )}
    </AdaptiveScreen>
  );
});

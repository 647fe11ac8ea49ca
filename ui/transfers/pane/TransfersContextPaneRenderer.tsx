/*
 * Lays out the side pane from top to bottom: title with count and create button, search and sort
 * tools, an empty notice when needed, then the virtualized cards. The array of ids drives the
 * count, the notice and the rows, so the three always agree. Search text is controlled by the
 * caller: typing goes out through a callback and shows once the new value comes back in. The card
 * component is also passed in, which keeps the layout independent of where a transfer's data comes
 * from.
 */
import { Plus, Search } from 'lucide-react';
import type { ComponentType } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Pressable, VirtualizedListComponent } from '../../kit/index.js';
import type { TransferBoxProps } from '../card/TransferBoxProps.js';
import { SortAndFilterView } from '../list/SortAndFilterView.js';
import { transfersMessages } from '../transfersMessages.js';
import { serverDetailMessages as s } from '../detail/server/serverDetailMessages.js';
import { ContextPane } from './ContextPane.js';
import { kitTheme } from '../../kit/kitTheme.js';

/** The height of one card of the side pane. */
export const PANE_ROW_HEIGHT = 114;

export interface TransfersContextPaneRendererProps {
  /**
   * Each id serves as its row's key too, so ids must be unique. Three ids give a title ending in
   * "(3)".
   */
  transferCollectionIds: readonly string[];
  /**
   * Compared with each row's id as a plain string, so both must be written in the same form for
   * the open transfer to be highlighted. If it is not among the ids, no row is.
   */
  currentTransferCollectionIdString: string;
  searchQuery: string;
  /**
   * Called on every change of the field with the full text, not just on submit.
   */
  onSearch: (text: string) => void;
  onOpenTransfer: (id: string) => void;
  onCreateTransfer: () => void;
  /**
   * Gets only an id and display flags, so it must look up the transfer itself. Its small size has
   * to fit the fixed row height given to the list.
   */
  ItemComponent: ComponentType<TransferBoxProps>;
}

/**
 * The side pane beside a transfer's detail: the other transfers of the list's search, filter and
 * order, with the search field, the sort-and-filter control (which writes the list's store slice
 * itself) and the create button.
 */
export function TransfersContextPaneRenderer({
  transferCollectionIds,
  currentTransferCollectionIdString,
  searchQuery,
  onSearch,
  onOpenTransfer,
  onCreateTransfer,
  ItemComponent,
}: TransfersContextPaneRendererProps) {
  const intl = useAppIntl();
  // The list's container takes the height left over by the lines above, but at least 200 pixels;
  // in a lower window the pane itself scrolls. The list stays mounted when there are no ids, with
  // the notice above it. Rows are drawn without a select option and never marked as being
  // processed, since the pane serves only to move between transfers.
  return (
    <ContextPane align="start" className="transfers-context-pane">
      <div className="pane-top-line" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2
          style={{ margin: 0, fontSize: 16, flex: 1 }}
        >{`${intl.formatMessage(transfersMessages.title)} (${transferCollectionIds.length})`}</h2>
        <Pressable className="pane-create" ariaLabel={intl.formatMessage(s.createNewTransfer)} onClick={onCreateTransfer}>
          <Plus aria-hidden="true" size={18} />
        </Pressable>
      </div>
      {/* The search keeps room for its placeholder; in a narrow pane the sort pill goes below it. */}
      <div className="pane-tool-line" style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <label style={{ display: 'flex', alignItems: 'center', gap: 6, flex: '1 1 140px', minWidth: 140 }}>
          <Search aria-hidden="true" size={14} />
          <input
            type="search"
            className="pane-search"
            placeholder={intl.formatMessage(transfersMessages.searchPlaceholder)}
            aria-label={intl.formatMessage(transfersMessages.searchAriaLabel)}
            value={searchQuery}
            onChange={(event) => onSearch(event.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              padding: '6px 10px',
              borderRadius: 999,
              border: '1px solid rgba(244,244,246,0.3)',
              background: 'transparent',
              color: 'inherit',
              font: 'inherit',
            }}
          />
        </label>
        <SortAndFilterView />
      </div>
      {transferCollectionIds.length === 0 && (
        <p role="status" className="pane-no-transfers" style={{ margin: 0, fontSize: 13, color: kitTheme.inkMuted }}>
          <strong style={{ display: 'block', color: kitTheme.ink }}>{intl.formatMessage(transfersMessages.notFoundTitle)}</strong>
          {intl.formatMessage(transfersMessages.notFoundDescription)}
        </p>
      )}
      <div className="pane-transfers" style={{ flex: 1, minHeight: 200 }}>
        <VirtualizedListComponent
          data={transferCollectionIds}
          rowHeight={PANE_ROW_HEIGHT}
          paddingBottom={16}
          keyExtractor={(id) => id}
          renderItem={({ item: id }) => (
            <ItemComponent
              transferCollectionIdString={id}
              isSelected={id === currentTransferCollectionIdString}
              onClick={onOpenTransfer}
              showSelectOption={false}
              isBeingProcessed={false}
              size="sm"
            />
          )}
        />
      </div>
    </ContextPane>
  );
}

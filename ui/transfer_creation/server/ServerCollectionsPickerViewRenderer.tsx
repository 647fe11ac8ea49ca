/*
 * Lays out the picker from props alone: source panel, tabs, banners, search, a virtualized list of
 * rows and the begin dock. User actions go back through the callbacks, so selection, search and
 * tab change only when the container passes new values. Rows are matched by raw id throughout: for
 * list keys, selection and the already transferred mark. The number of connections decides whether
 * the dock appears and how much room the list leaves beneath its last row.
 */
import type { ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useCapitalizeWords } from '../../kit/useCapitalizeWords.js';
import { VirtualizedListComponent } from '../../kit/VirtualizedListComponent.js';
import type { ServerLibraryCollection } from '../../../server/library/ServerLibraryRecords.js';
import { StatsAwareBeginTransferDock, type EnrolAfterTransfer } from '../collections/StatsAwareBeginTransferDock.js';
import { CollectionPickerRow, ROW_HEIGHT } from '../collections/CollectionPickerRow.js';
import { CollectionsPickerLayout } from '../collections/CollectionsPickerLayout.js';
import { CollectionsPickerSourcePanel, type PanelTarget } from '../collections/CollectionsPickerSourcePanel.js';
import { CollectionsPickerTabs } from '../collections/CollectionsPickerTabs.js';
import { CollectionsRefreshButton } from '../collections/CollectionsRefreshButton.js';
import { ItemSeparator } from '../collections/ItemSeparator.js';
import type { CollectionPickerTab } from '../data/CollectionPickerTab.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { serverCollectionToGeneric } from './libraryEntityKinds.js';
import { useFocusOnMount } from '../../hooks/useFocusOnMount.js';

export interface ServerCollectionsPickerViewProps {
  sourceImporterId: string;
  /**
   * May be undefined, for instance when the account has no matching row; the panel then gets null
   * for title, subtitle and image.
   */
  source: { title: string | null; subtitle: string | null; imageUrl: string | null } | undefined;
  /** The chosen target account, shown in the side column. */
  target?: PanelTarget | null;
  /**
   * The rows to draw, in the order given. Their number is also the count shown in the panel and
   * beside the select-all control's state.
   */
  collections: readonly ServerLibraryCollection[];
  tabTypes: readonly CollectionPickerTab[];
  selectedTab: CollectionPickerTab | null;
  onTabChange(tab: CollectionPickerTab | null): void;
  refreshing: boolean;
  onRefresh(): void;
  banners: ReactNode;
  search: string;
  onSearch(phrase: string): void;
  /**
   * Passed straight to the layout; null means there is no empty-list text to give.
   */
  emptyInfo: string | null;
  /**
   * Holds raw ids, the same key the list and transferredRawIds use. A set built on any other id
   * would leave every row unselected.
   */
  selectedKeys: ReadonlySet<string>;
  areAllSelected: boolean;
  onToggle(collection: ServerLibraryCollection): void;
  onToggleAll(): void;
  onEdit(collection: ServerLibraryCollection): void;
  transferredRawIds: ReadonlySet<string>;
  /**
   * Called for a row each time it is rendered, so it should stay cheap and free of side effects.
   */
  isCopyrighted(rawId: string): boolean;
  /**
   * Kept apart from the size of selectedKeys: this number drives the dock and its label, while the
   * keys drive the rows. Zero removes the dock.
   */
  connectionsCount: number;
  /**
   * Disables the dock but does not hide it, so the count stays readable while the library loads.
   */
  libraryLoading: boolean;
  onBegin(): void;
  /** The transfer's two accounts, offered for the statistics when they can still be enrolled. */
  statsAccountIds?: readonly string[];
  /**
   * Optional, together with the account ids: left out, the dock gets an empty id list and the
   * shared ref that holds undefined.
   */
  enrolAfterTransfer?: EnrolAfterTransfer;
}

/** A picker drawn without a container enrols nothing. */
const noEnrolment: EnrolAfterTransfer = { current: undefined };

/** The server picker's screen drawn from the container's values. */
export function ServerCollectionsPickerViewRenderer(props: ServerCollectionsPickerViewProps) {
  const intl = useAppIntl();
  const capitalizeWords = useCapitalizeWords();
  const heading = useFocusOnMount<HTMLHeadingElement>();
  // Adds up the item counts of the listed collections. A count that is not a number adds zero, so
  // rows with 12, an unknown count and 30 give 42, and the total can be lower than the real one.
  const songs = props.collections.reduce(
    (sum, collection) => sum + (typeof collection.itemCount === 'number' ? collection.itemCount : 0),
    0,
  );
  // Both totals describe the collections passed in, so they change whenever the container passes a
  // different list.
  const panel = (
    <CollectionsPickerSourcePanel
      importerId={props.sourceImporterId}
      collectionsCount={props.collections.length}
      collectionItemsCount={songs}
      title={props.source?.title ?? null}
      subtitle={props.source?.subtitle ?? null}
      imageUrl={props.source?.imageUrl ?? null}
      target={props.target ?? null}
    />
  );
  // Bottom padding is 96 with at least one connection and 16 with none, in step with the footer,
  // which is drawn under the same condition. Changing one test without the other would leave a gap
  // or let the dock crowd the last row.
  return (
    <CollectionsPickerLayout
      className="collections-picker server-collections-picker"
      panel={panel}
      headingRef={heading}
      refresh={
        <>
          <span>{intl.formatMessage(m.refreshCaption)}</span>
          <CollectionsRefreshButton refreshing={props.refreshing} onClick={props.onRefresh} />
        </>
      }
      tabs={<CollectionsPickerTabs tabs={props.tabTypes} selected={props.selectedTab} onChange={props.onTabChange} />}
      banners={props.banners}
      search={props.search}
      onSearch={props.onSearch}
      emptyInfo={props.emptyInfo}
      allSelected={props.areAllSelected}
      count={props.collections.length}
      onSelectAll={props.onToggleAll}
      list={
        <VirtualizedListComponent
          data={props.collections}
          rowHeight={ROW_HEIGHT}
          keyExtractor={(collection) => collection.rawId}
          ItemSeparatorComponent={ItemSeparator}
          alwaysShowScroll
          paddingBottom={props.connectionsCount > 0 ? 96 : 16}
          renderItem={({ item: collection }) => {
            // Also decides whether the row offers its options, so only a selected collection can
            // be opened for editing.
            const selected = props.selectedKeys.has(collection.rawId);
            return (
              <CollectionPickerRow
                collection={serverCollectionToGeneric(collection)}
                selected={selected}
                showOptions={selected}
                onSelect={() => props.onToggle(collection)}
                onOpenOptions={() => props.onEdit(collection)}
                synchronised={props.transferredRawIds.has(collection.rawId)}
                copyrighted={props.isCopyrighted(collection.rawId)}
                importerId={props.sourceImporterId}
              />
            );
          }}
        />
      }
      footer={
        props.connectionsCount > 0 && (
          <StatsAwareBeginTransferDock
            label={`${capitalizeWords(intl.formatMessage(m.beginTransfer))} · ${props.connectionsCount}`}
            disabled={props.libraryLoading}
            onBeginTransfer={props.onBegin}
            accountIds={props.statsAccountIds ?? []}
            enrolAfterTransfer={props.enrolAfterTransfer ?? noEnrolment}
          />
        )
      }
    />
  );
}

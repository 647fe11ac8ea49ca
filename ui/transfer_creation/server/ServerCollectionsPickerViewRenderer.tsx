import type { ReactNode } from 'react';
import { useBottomNoticeInset } from '../../overlay/bottomNoticeInset.js';
import { SideColumnLayout } from '../../frame/SideColumnLayout.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useCapitalizeWords } from '../../kit/useCapitalizeWords.js';
import { VirtualizedListComponent } from '../../kit/VirtualizedListComponent.js';
import type { ServerLibraryCollection } from '../../../server/library/ServerLibraryRecords.js';
import { StatsAwareBeginTransferDock, type EnrolAfterTransfer } from '../collections/StatsAwareBeginTransferDock.js';
import { CollectionPickerRow, ROW_HEIGHT } from '../collections/CollectionPickerRow.js';
import { CollectionsPickerSourcePanel, type PanelTarget } from '../collections/CollectionsPickerSourcePanel.js';
import { CollectionsPickerTabs } from '../collections/CollectionsPickerTabs.js';
import { CollectionsRefreshButton } from '../collections/CollectionsRefreshButton.js';
import { ItemSeparator } from '../collections/ItemSeparator.js';
import { NoAvailableCollections } from '../collections/NoAvailableCollections.js';
import { SelectAllRow } from '../collections/SelectAllRow.js';
import type { CollectionPickerTab } from '../data/CollectionPickerTab.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { serverCollectionToGeneric } from './libraryEntityKinds.js';
import { useFocusOnMount } from '../../hooks/useFocusOnMount.js';

export interface ServerCollectionsPickerViewProps {
  sourceImporterId: string;
  source: { title: string | null; subtitle: string | null; imageUrl: string | null } | undefined;
  /** The chosen target account, shown in the side column. */
  target?: PanelTarget | null;
  collections: readonly ServerLibraryCollection[];
  tabTypes: readonly CollectionPickerTab[];
  selectedTab: CollectionPickerTab | null;
  onTabChange(tab: CollectionPickerTab | null): void;
  refreshing: boolean;
  onRefresh(): void;
  banners: ReactNode;
  search: string;
  onSearch(phrase: string): void;
  emptyInfo: string | null;
  selectedKeys: ReadonlySet<string>;
  areAllSelected: boolean;
  onToggle(collection: ServerLibraryCollection): void;
  onToggleAll(): void;
  onEdit(collection: ServerLibraryCollection): void;
  transferredRawIds: ReadonlySet<string>;
  isCopyrighted(rawId: string): boolean;
  connectionsCount: number;
  libraryLoading: boolean;
  onBegin(): void;
  /** The transfer's two accounts, offered for the statistics when they can still be enrolled. */
  statsAccountIds?: readonly string[];
  enrolAfterTransfer?: EnrolAfterTransfer;
}

/** A picker drawn without a container enrols nothing. */
const noEnrolment: EnrolAfterTransfer = { current: undefined };

/** The server picker's screen drawn from the container's values. */
export function ServerCollectionsPickerViewRenderer(props: ServerCollectionsPickerViewProps) {
  const intl = useAppIntl();
  const noticeInset = useBottomNoticeInset();
  const capitalizeWords = useCapitalizeWords();
  const heading = useFocusOnMount<HTMLHeadingElement>();
  const songs = props.collections.reduce(
    (sum, collection) => sum + (typeof collection.itemCount === 'number' ? collection.itemCount : 0),
    0,
  );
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
  return (
    <SideColumnLayout columnContent={panel} columnWidth={250} hideOverflowY>
      <main
        className="collections-picker server-collections-picker"
        style={{
          height: `calc(100vh - ${noticeInset}px)`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
          padding: 16,
          gap: 8,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <h1 ref={heading} style={{ margin: 0, outline: 'none' }}>
            {intl.formatMessage(m.pickerTitle)}
          </h1>
          <span>{intl.formatMessage(m.refreshCaption)}</span>
          <CollectionsRefreshButton refreshing={props.refreshing} onClick={props.onRefresh} />
        </div>
        <CollectionsPickerTabs tabs={props.tabTypes} selected={props.selectedTab} onChange={props.onTabChange} />
        {props.banners}
        <input
          type="search"
          placeholder={intl.formatMessage(m.search)}
          aria-label={intl.formatMessage(m.search)}
          value={props.search}
          onChange={(event) => props.onSearch(event.target.value)}
        />
        {props.emptyInfo !== null ? (
          <NoAvailableCollections info={props.emptyInfo} />
        ) : (
          <>
            <SelectAllRow selected={props.areAllSelected} count={props.collections.length} onSelect={props.onToggleAll} />
            <div className="collections-list" style={{ flex: 1, minHeight: 0 }}>
              <VirtualizedListComponent
                data={props.collections}
                rowHeight={ROW_HEIGHT}
                keyExtractor={(collection) => collection.rawId}
                ItemSeparatorComponent={ItemSeparator}
                alwaysShowScroll
                paddingBottom={props.connectionsCount > 0 ? 96 : 16}
                renderItem={({ item: collection }) => {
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
            </div>
          </>
        )}
        {props.connectionsCount > 0 && (
          <StatsAwareBeginTransferDock
            label={`${capitalizeWords(intl.formatMessage(m.beginTransfer))} · ${props.connectionsCount}`}
            disabled={props.libraryLoading}
            onBeginTransfer={props.onBegin}
            accountIds={props.statsAccountIds ?? []}
            enrolAfterTransfer={props.enrolAfterTransfer ?? noEnrolment}
          />
        )}
      </main>
    </SideColumnLayout>
  );
}

import { useCallback, type UIEvent } from 'react';
import { useAdaptiveLayout } from '../../../frame/useAdaptiveLayout.js';
import { VirtualizedListComponent } from '../../../kit/index.js';
import { OfflineBanner } from '../../../profile/OfflineBanner.js';
import type { SongFilterOption } from '../../../store/SongFilterOption.js';
import { AdaptiveScreen } from '../../pane/AdaptiveScreen.js';
import { ITEM_ROW_HEIGHT } from '../TransferCollectionDetailsViewRenderer.js';
import { KvtTransferDetailHeader } from './KvtTransferDetailHeader.js';
import { KvtTransferItemRow } from './KvtTransferItemRow.js';
import { KvtTransfersContextPane } from './KvtTransfersContextPane.js';
import type { KvtDangerBox, KvtItemRow } from './kvtTransferDetailMappers.js';
import type { KvtTransferDetailScreenRecord } from './useKvtTransferDetailScreen.js';
import { NoSongsEmptyState } from '../NoSongsEmptyState.js';

const EMPTY_HEIGHT = 280;
/** The list's height before the browser has laid it out. */
const UNMEASURED_LIST_HEIGHT = 800;

type Entry = { kind: 'empty' } | { kind: 'item'; row: KvtItemRow };

/** Whether a scroll position is near enough to the end of the loaded rows to read the next page. */
export function isNearEndOfRows(scrollTop: number, containerHeight: number, rowCount: number, headerHeight = 0): boolean {
  return scrollTop + 3 * (containerHeight > 0 ? containerHeight : UNMEASURED_LIST_HEIGHT) >= headerHeight + ITEM_ROW_HEIGHT * rowCount;
}

export interface KvtTransferDetailViewRendererProps {
  screen: KvtTransferDetailScreenRecord;
  rows: KvtItemRow[];
  /** While the first page of the items is being read, the empty block waits. */
  isLoadingRows?: boolean;
  counts: Record<SongFilterOption, number>;
  onFix: (box: KvtDangerBox) => void;
  isOffline: boolean;
  offlineReason: 'offline' | 'serverDown' | undefined;
  lastUpdatedAt: number | undefined;
  onSelectItem: (itemId: number) => void;
  onShowAllSongs: () => void;
  onEndReached: () => void;
  onDeleted: () => void;
}

/**
 * Draws the server detail: the side pane in the split layout, the offline banner, the header,
 * then the items in a virtualised list (or the empty block). The window's page has no layout to
 * measure the header with, so it stands above the list instead of being the list's first row.
 */
export function KvtTransferDetailViewRenderer({
  screen,
  rows,
  isLoadingRows = false,
  counts,
  onFix,
  isOffline,
  offlineReason,
  lastUpdatedAt,
  onSelectItem,
  onShowAllSongs,
  onEndReached,
  onDeleted,
}: KvtTransferDetailViewRendererProps) {
  const { split } = useAdaptiveLayout();
  const transferUuid = screen.detail.uuid;
  const disabled = screen.targetAccount?.needsReauth === true;
  const entries: Entry[] = rows.length === 0 ? (isLoadingRows ? [] : [{ kind: 'empty' }]) : rows.map((row) => ({ kind: 'item', row }));
  const renderItem = useCallback(
    ({ item: entry }: { item: Entry }) =>
      entry.kind === 'empty' ? (
        <NoSongsEmptyState onShowAllSongs={onShowAllSongs} />
      ) : (
        <KvtTransferItemRow
          transferUuid={transferUuid}
          row={entry.row}
          fallbackCover={screen.sourceCover}
          onSelect={onSelectItem}
          disabled={disabled}
          hideBadge={false}
        />
      ),
    [onShowAllSongs, transferUuid, screen.sourceCover, onSelectItem, disabled],
  );
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const list = event.currentTarget;
      if (isNearEndOfRows(list.scrollTop, list.clientHeight, rows.length)) onEndReached();
    },
    [rows.length, onEndReached],
  );
  return (
    <AdaptiveScreen contextPane={<KvtTransfersContextPane transferUuid={transferUuid} />}>
      <div
        className="transfer-detail kvt-transfer-detail"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 16px', boxSizing: 'border-box' }}
      >
        {isOffline && <OfflineBanner lastUpdatedAt={lastUpdatedAt ?? null} reason={offlineReason ?? 'offline'} />}
        <KvtTransferDetailHeader
          screen={screen}
          counts={counts}
          rowsLoaded={rows.length}
          split={split}
          onFix={onFix}
          onDeleted={onDeleted}
        />
        <div className="transfer-items" style={{ flex: 1, minHeight: 300 }}>
          <VirtualizedListComponent
            data={entries}
            rowHeight={(entry) => (entry?.kind === 'empty' ? EMPTY_HEIGHT : ITEM_ROW_HEIGHT)}
            keyExtractor={(entry) => (entry.kind === 'empty' ? 'empty' : `item-${entry.row.id}`)}
            renderItem={renderItem}
            onScroll={onScroll}
          />
        </div>
      </div>
    </AdaptiveScreen>
  );
}

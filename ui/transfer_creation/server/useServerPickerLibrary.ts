/*
 * Merges up to five per-kind library queries into the one result a picker tab shows. The tab and
 * the source service decide which kinds are wanted, and an unwanted kind still calls its hook but
 * with `enabled` false. The loading, error and offline values are then folded from the wanted
 * lists alone. The tabs on offer come from another source, the account row's counts, so neither
 * the search nor the current tab changes them.
 */
import { LibraryEntityKind } from '../../store/LibraryEntityKind.js';
import type { CollectionPickerTab } from '../data/CollectionPickerTab.js';
import { entityTypesForTab, isEntityTypeSupportedByService, PICKER_ENTITY_KINDS, tabForEntityType } from './libraryEntityKinds.js';
import { useLibraryCollections } from './useLibraryCollections.js';
import { useServerAccountRows } from './useServerAccountRows.js';

export interface ServerPickerLibraryOptions {
  accountUuid: string | null;
  search: string;
  tab: CollectionPickerTab | null;
  sourceImporterId: string | null | undefined;
}

/** The library of the picker's tab: one list per kind (only the tab's supported kinds enabled), merged in the fixed order. */
export function useServerPickerLibrary({ accountUuid, search, tab, sourceImporterId }: ServerPickerLibraryOptions) {
  const wanted = new Set(entityTypesForTab(tab).filter((kind) => isEntityTypeSupportedByService(kind, sourceImporterId)));
  // `enabled` is what switches a kind off, because the hook call itself may not be skipped between
  // renders.
  const list = (entityType: LibraryEntityKind) => ({ accountUuid, entityType, search, enabled: wanted.has(entityType) });
  // One hook per kind, always in the same order.
  const tracks = useLibraryCollections(list(LibraryEntityKind.tracks));
  const albums = useLibraryCollections(list(LibraryEntityKind.albums));
  const artists = useLibraryCollections(list(LibraryEntityKind.artists));
  const playlists = useLibraryCollections(list(LibraryEntityKind.playlists));
  const likedPlaylists = useLibraryCollections(list(LibraryEntityKind.likedPlaylists));
  const byKind = { tracks, albums, artists, playlists, likedPlaylists } as const;
  // Follows the order of PICKER_ENTITY_KINDS, not that of the tab's kinds. With nothing wanted the
  // list is empty, which makes `isLibraryRead` true and `isLoading` false.
  const enabled = PICKER_ENTITY_KINDS.filter((kind) => wanted.has(kind)).map((kind) => byKind[kind as keyof typeof byKind]);

  const { rows } = useServerAccountRows();
  const counts = rows.find((row) => row.uuid === accountUuid)?.counts ?? {};
  const tabTypes: CollectionPickerTab[] = [];
  for (const kind of PICKER_ENTITY_KINDS) {
    if ((counts[kind] ?? 0) <= 0 || !isEntityTypeSupportedByService(kind, sourceImporterId)) continue;
    const kindTab = tabForEntityType(kind);
    // Kinds that share a tab add it once, at the place of the first kind with a count above zero.
    if (!tabTypes.includes(kindTab)) tabTypes.push(kindTab);
  }

  // Nulls go first because Math.max would read them as 0; an empty list is answered with null
  // below, since Math.max() gives -Infinity.
  const times = enabled.map((each) => each.lastUpdatedAt).filter((time): time is number => time !== null);
  const offline = enabled.find((each) => each.isOffline);
  return {
    collections: enabled.flatMap((each) => each.collections),
    tabTypes,
    isLoading: enabled.some((each) => each.isLoading),
    isFetching: enabled.some((each) => each.isFetching),
    snapshotCapped: enabled.some((each) => each.snapshotCapped),
    stoppedAtPageCap: enabled.some((each) => each.stoppedAtPageCap),
    isSnapshotFetching: enabled.some((each) => each.library?.status === 'fetching' || each.library?.status === 'pending'),
    /** Whether the library is read: no enabled list loading or with its snapshot still pending or fetching. */
    isLibraryRead: enabled.every((each) => !each.isLoading && each.library?.status !== 'fetching' && each.library?.status !== 'pending'),
    error: enabled.find((each) => each.error)?.error ?? null,
    isOffline: offline !== undefined,
    offlineReason: offline?.offlineReason ?? 'offline',
    lastUpdatedAt: times.length ? Math.max(...times) : null,
  };
}

// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/clock.js';
import { kvtEventStreamStore } from '../../../server/events/kvtEventStreamStore.js';
import { startKvtServerFrame, type KvtServerFrame } from '../../../testing/fixtures/kvtServerFrame.js';
import {
  seedServerAccounts,
  sourceAccountUuid,
  standInCollections,
  targetAccountUuid,
  type SeedOptions,
} from '../../../testing/fixtures/ui/serverWizardFrame.js';
import { LibraryEntityKind } from '../../store/LibraryEntityKind.js';
import { CollectionPickerTab } from '../data/CollectionPickerTab.js';
import { ServerLibraryClockContext } from './ServerLibraryClockContext.js';
import { LIBRARY_POLL_MS, useLibraryCollections } from './useLibraryCollections.js';
import { REFRESH_THROTTLE_MS, useRefreshLibrary } from './useRefreshLibrary.js';
import { useServerPickerLibrary } from './useServerPickerLibrary.js';

/**
 * Each test starts its own server frame and leaves it here for the cleanup.
 */
let world: KvtServerFrame | undefined;
afterEach(async () => {
  // The hooks are unmounted before the server closes, so that none of them is still reading from
  // it. The optional call covers a test that failed before its frame had started.
  cleanup();
  await world?.close();
  world = undefined;
});

/**
 * Prepares a seeded server and a wrapper for the hooks. With stream false the event endpoint
 * answers 503, which leaves polling as the only source of updates; this is set before anything
 * renders, so no hook can connect first.
 */
async function start(seed: Omit<SeedOptions, 'ownerId'>, { stream }: { stream: boolean }) {
  world = await startKvtServerFrame();
  if (!stream) world.peer.events.refuseWith = 503;
  seedServerAccounts(world.peer, { ownerId: world.ownerId, ...seed });
  // This clock moves only when a test advances it, so poll and throttle limits can be checked to
  // the millisecond without real waiting.
  const clock = new ManualClock(1_000_000);
  // TypeScript does not keep the narrowing of a reassignable variable inside a closure, so the
  // wrapper uses this constant.
  const w = world;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServerLibraryClockContext.Provider value={clock}>{w.frame(children)}</ServerLibraryClockContext.Provider>
  );
  return { w, clock, wrapper };
}

const streamLive = () => waitFor(() => expect(kvtEventStreamStore.getStatus()).toBe('live'));

const playlistsOf = (search = '') => ({ accountUuid: sourceAccountUuid, entityType: LibraryEntityKind.playlists, search });

describe('reading the server library', () => {
  // 120 collections at 2 a page would take 60 pages. Reading stops after 50, which leaves 100 on
  // the list and a next page still on offer.
  it('pages on its own up to 50 pages and stops there; a search still finds the later collections', async () => {
    const { w, wrapper } = await start({ source: { playlists: standInCollections('Mix', 120) } }, { stream: true });
    w.peer.rpc.libraries.pageSize = 2;
    const { result, rerender } = renderHook((props: { search: string }) => useLibraryCollections(playlistsOf(props.search)), {
      wrapper,
      initialProps: { search: '' },
    });
    // Fifty requests in a row can take longer than waitFor's default of one second.
    await waitFor(() => expect(result.current.stoppedAtPageCap).toBe(true), { timeout: 5_000 });
    expect(result.current.collections).toHaveLength(100);
    expect(result.current.hasNextPage).toBe(true);
    expect(w.peer.rpc.count('kvt.library.collections')).toBe(50);
    // "Mix 117" lies beyond the 100 collections read so far, so finding it shows that the server
    // does the searching. The search is a new, short list, so the page cap flag goes back to
    // false.
    rerender({ search: 'Mix 117' });
    await waitFor(() => expect(result.current.collections.map((c) => c.name)).toEqual(['Mix 117']));
    expect(result.current.stoppedAtPageCap).toBe(false);
  });

  it('a list whose server repeats its cursor ends instead of asking again', async () => {
    const { w, wrapper } = await start({ source: { playlists: standInCollections('Mix', 4) } }, { stream: true });
    w.peer.rpc.libraries.pageSize = 2;
    const original = w.peer.rpc.libraries.collections.bind(w.peer.rpc.libraries);
    // Drops the cursor, so each request gets the first page, and always names "c2" as the next
    // one. The first answer leads to a request for "c2"; the second names "c2" again, and the hook
    // has to stop there. That makes two requests and 2 + 2 = 4 collections.
    w.peer.rpc.libraries.collections = (owner, input) => ({ ...original(owner, { ...input, cursor: undefined }), nextCursor: 'c2' });
    const { result } = renderHook(() => useLibraryCollections(playlistsOf()), { wrapper });
    await waitFor(() => expect(result.current.collections).toHaveLength(4));
    // An unwanted third request cannot be waited for, so a short real pause gives it the chance to
    // show up before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current.hasNextPage).toBe(false);
    expect(w.peer.rpc.count('kvt.library.collections')).toBe(2);
  });

  // The stream is refused here, so the clock alone decides when the list is read again.
  it('polls every 3,000 ms while the server reads the library, then stops and reads the account list again', async () => {
    const { w, clock, wrapper } = await start(
      { sourceStatus: 'fetching', source: { playlists: standInCollections('Mix', 1) } },
      { stream: false },
    );
    const { result } = renderHook(
      () =>
        useServerPickerLibrary({
          accountUuid: sourceAccountUuid,
          search: '',
          tab: CollectionPickerTab.PLAYLIST,
          sourceImporterId: 'spotify',
        }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.collections).toHaveLength(1));
    expect(result.current.isSnapshotFetching).toBe(true);
    const reads = w.peer.rpc.count('kvt.library.collections');
    // At 2,999 ms nothing may have been read yet; the single millisecond further down completes
    // the interval.
    await act(() => clock.advance(LIBRARY_POLL_MS - 1));
    expect(w.peer.rpc.count('kvt.library.collections')).toBe(reads);
    // Changed between the two clock steps, so that a list of two can only come from the poll at
    // 3,000 ms.
    w.peer.rpc.libraries.libraries.get(sourceAccountUuid)!.collections.playlists = standInCollections('Mix', 2);
    await act(() => clock.advance(1));
    await waitFor(() => expect(result.current.collections).toHaveLength(2));
    const accountReads = w.peer.rpc.count('kvt.accounts.list');
    w.peer.rpc.libraries.libraries.get(sourceAccountUuid)!.status = 'ready';
    await act(() => clock.advance(LIBRARY_POLL_MS));
    await waitFor(() => expect(result.current.isSnapshotFetching).toBe(false));
    // The end of reading causes exactly one more read of the account list, compared with the count
    // taken just before the status changed.
    await waitFor(() => expect(w.peer.rpc.count('kvt.accounts.list')).toBe(accountReads + 1));
    const afterReady = w.peer.rpc.count('kvt.library.collections');
    // Three more intervals pass without a request, which shows that the timer has ended and is not
    // merely late.
    await act(() => clock.advance(LIBRARY_POLL_MS * 3));
    expect(w.peer.rpc.count('kvt.library.collections')).toBe(afterReady);
  });

  it('does not poll while the event stream is live; the "library.status" event brings the update', async () => {
    const { w, clock, wrapper } = await start(
      { sourceStatus: 'fetching', source: { playlists: standInCollections('Mix', 1) } },
      { stream: true },
    );
    const { result } = renderHook(() => useLibraryCollections(playlistsOf()), { wrapper });
    // Reads are counted only once the stream is live, because polling is expected to rest only
    // from then on.
    await streamLive();
    await waitFor(() => expect(result.current.library?.status).toBe('fetching'));
    const reads = w.peer.rpc.count('kvt.library.collections');
    await act(() => clock.advance(LIBRARY_POLL_MS * 3));
    expect(w.peer.rpc.count('kvt.library.collections')).toBe(reads);
    // Changing the peer's data sends nothing by itself. The status change on the next line raises
    // the event, and the hook must then fetch both the new list and the new status.
    w.peer.rpc.libraries.libraries.get(sourceAccountUuid)!.collections.playlists = standInCollections('Mix', 3);
    act(() => w.peer.rpc.libraries.setStatus(sourceAccountUuid, 'ready'));
    await waitFor(() => expect(result.current.collections).toHaveLength(3));
    expect(result.current.library?.status).toBe('ready');
  });

  it('a source without album support neither asks for nor offers albums', async () => {
    const { w, wrapper } = await start(
      {
        source: {
          albums: standInCollections('Album', 2),
          playlists: standInCollections('Mix', 1),
          tracks: [{ rawId: 'liked', name: 'Liked', itemCount: 3 }],
        },
      },
      { stream: true },
    );
    // The Deezer importer reads albums; the test service of this table does not.
    const { result } = renderHook(
      () =>
        useServerPickerLibrary({ accountUuid: sourceAccountUuid, search: '', tab: null, sourceImporterId: 'no-such-service-with-albums' }),
      { wrapper },
    );
    // The service id has no importer, so its album capability reads as false and the two seeded
    // albums are not asked for. "Liked" stands before "Mix 1" because tracks come before playlists
    // in the picker's order.
    await waitFor(() => expect(result.current.collections.map((c) => c.name)).toEqual(['Liked', 'Mix 1']));
    expect(result.current.tabTypes).toEqual([CollectionPickerTab.FAVOURITES, CollectionPickerTab.PLAYLIST]);
    // The albums are still on the server, so their absence from the list comes from the client's
    // choice of kinds and not from missing data.
    expect(w.peer.rpc.libraries.libraries.get(sourceAccountUuid)!.collections.albums).toHaveLength(2);
  });
});

describe('reading the libraries again', () => {
  // The flag means that no account could be refreshed, so a single started refresh is enough to
  // keep it off.
  it('both calls throttled: the throttle flag for 60,000 ms; one throttled and one started: no flag', async () => {
    const { w, clock, wrapper } = await start({}, { stream: true });
    const { result } = renderHook(() => useRefreshLibrary([sourceAccountUuid, targetAccountUuid]), { wrapper });
    await streamLive();
    await act(() => result.current.refresh());
    expect(result.current.wasThrottled).toBe(false);
    expect(w.peer.rpc.count('kvt.library.refresh')).toBe(2);
    // Follows the first refresh at once, so both accounts are throttled. That counts as a notice
    // and not as a failure, which is why the error stays null.
    await act(() => result.current.refresh());
    expect(result.current.wasThrottled).toBe(true);
    expect(result.current.error).toBeNull();
    // The flag must still stand at 59,999 ms and fall at 60,000 ms.
    await act(() => clock.advance(REFRESH_THROTTLE_MS - 1));
    expect(result.current.wasThrottled).toBe(true);
    await act(() => clock.advance(1));
    expect(result.current.wasThrottled).toBe(false);

    // Makes the peer forget the target's last refresh, so the next call starts for the target
    // while the source is still throttled.
    w.peer.rpc.libraries.refreshedAt.delete(targetAccountUuid);
    await act(() => result.current.refresh());
    expect(result.current.wasThrottled).toBe(false);
  });

  it('another failure is kept as the refresh error until the next refresh', async () => {
    const { w, wrapper } = await start({}, { stream: true });
    // The null stands for an account that is not there, which leaves one account to refresh. A
    // single refusal then fails the whole first refresh, and the second one gets through and
    // clears the error.
    const { result } = renderHook(() => useRefreshLibrary([sourceAccountUuid, null]), { wrapper });
    w.peer.rpc.refuseNext.set('kvt.library.refresh', 1);
    await act(() => result.current.refresh());
    expect(result.current.error).toBeTruthy();
    expect(result.current.wasThrottled).toBe(false);
    await act(() => result.current.refresh());
    expect(result.current.error).toBeNull();
  });
});

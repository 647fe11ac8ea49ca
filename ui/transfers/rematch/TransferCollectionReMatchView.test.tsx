// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { standInSpotifyImporter } from '../../../testing/e2e/transferWorld.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { seedDetailTransfer, type DetailItemSeed } from '../../../testing/fixtures/database/transferDetailFixture.js';
import { startSpotifyStandIn, type SpotifyStandIn } from '../../../testing/fixtures/startSpotifyStandIn.js';
import { useTestPlatformBasedUtils } from '../../../testing/fixtures/testPlatformBasedUtils.js';
import { detailPath, TransferDetailTestFrame } from '../../../testing/fixtures/ui/TransferDetailTestFrame.js';
import { RealmImportStateContext } from '../../root/RealmImportProvider.js';
import { idleRealmImportState } from '../../root/RealmImportState.js';
import { MemoryHistory } from '../../router/memory/MemoryHistory.js';
import { createAppStore } from '../../store/createAppStore.js';
import { DeviceTransferDetailScreen } from '../detail/DeviceTransferDetailScreen.js';

/**
 * Opened anew for each test and shared with the helpers below: the device database, the fake
 * Spotify service and the list that collects reports instead of sending them.
 */
let db: ObjectDatabase;
let spotify: SpotifyStandIn;
let reports: { kind: string; body: Record<string, unknown> }[];
// The database and the service must exist before `open` runs, because its default options read
// `spotify.token` and `spotify.settings` at call time.
beforeEach(async () => {
  useTestPlatformBasedUtils();
  db = openMemoryDeviceDatabase();
  spotify = await startSpotifyStandIn();
  // The names are picked so that the phrase decides the result: "Blue Moon" finds the first two
  // tracks and "Red" only the third.
  spotify.peer.state.addTracks(3, (i) => ({
    name: ['Blue Moon', 'Blue Moon Rising', 'Red Sky'][i],
    artistNames: ['Ella'],
    albumName: 'Nights',
    isrc: `USTST2700${i}`,
  }));
  reports = [];
});
// Unmounting comes first, so no mounted component is still reading the database when it closes.
afterEach(async () => {
  cleanup();
  db.close();
  await spotify.close();
});

/**
 * Seeds a Deezer to Spotify transfer with one item, renders the detail screen and opens that
 * item's review. The options swap one condition each: a running import, another access token, or
 * no importer class. The returned item is the live seeded object, so a test reads from it what the
 * review has written.
 */
function open(
  item: DetailItemSeed,
  {
    importing = false,
    accessToken = spotify.token,
    importerClassFor = (id: string | null | undefined) => (id === 'spotify' ? standInSpotifyImporter(spotify.settings) : undefined),
  } = {},
) {
  const seeded = seedDetailTransfer(db, { items: [item], sourceImporterId: 'deezer', targetImporterId: 'spotify' });
  // The review builds its importer from the authentication stored for the target account, so the
  // token has to be in the database before rendering. A test that passes another token gets its
  // failure at search time, not while the importer is built.
  db.write(() =>
    ImporterAuthenticationModel.save(
      db,
      { authId: spotify.userId, additionalDataString: JSON.stringify({ accessToken }) },
      seeded.targetAccount,
    ),
  );
  const store = createAppStore();
  render(
    <RealmImportStateContext.Provider value={importing ? { ...idleRealmImportState, phase: 'copying' } : idleRealmImportState}>
      <TransferDetailTestFrame
        store={store}
        database={db}
        history={new MemoryHistory(detailPath(seeded.id))}
        dataPath={importing ? 'importing' : 'device'}
        services={{ importerClassFor, reportReMatch: (kind, body) => reports.push({ kind, body }) }}
      >
        <DeviceTransferDetailScreen />
      </TransferDetailTestFrame>
    </RealmImportStateContext.Provider>,
  );
  // The click on the item's row is what mounts the review, and with it starts the first search.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${item.name} by`) }));
  return { ...seeded, item: seeded.items[0], store };
}

/**
 * Phrases in the order the service received them, which lets the tests count requests as well as
 * read them.
 */
const searches = () => spotify.peer.requests.filter((r) => r.path === 'search').map((r) => r.query.q);
/**
 * The skip row carries the same class as the found rows, so it counts here too: two found tracks
 * give a length of 3.
 */
const results = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.classList.contains('rematch-row'))
    .map((b) => b.getAttribute('aria-label'));

describe('re-matching an item on the device path', () => {
  it('searches the target at once with the name, writes the chosen match as ReMatch with its percentage, and sends no report for a first match', async () => {
    const { item } = open({ status: S.NotMatched, name: 'Blue Moon', artist: 'Ella' });
    await vi.waitFor(() => expect(results()).toEqual(['Blue Moon', 'Blue Moon Rising', 'Nothing fits this song, skip it']));
    // Exactly one request shows that the opening search ran once, although the effect behind it
    // can run again on later renders.
    expect(searches()).toHaveLength(1);
    expect(screen.getByRole('searchbox', { name: 'Search on Spotify' })).toHaveProperty('value', 'Blue Moon');
    expect(document.querySelector('.rematch-source .rematch-source-logo img')?.getAttribute('data-logo')).toBe('deezer-color-dark.svg');
    fireEvent.click(screen.getByRole('button', { name: 'Blue Moon' }));
    // This button exists only while a row is selected, so the row has to be clicked first.
    fireEvent.click(screen.getByRole('button', { name: 'Use this match' }));
    expect(document.querySelector('.rematch-modal')).toBeNull();
    expect([item.status, item.isRematch, item.matchedTrack?.name, item.matchingPercentage, item.previousMatchedTracks.length]).toEqual([
      S.ReMatch,
      true,
      'Blue Moon',
      92,
      0,
    ]);
    // The item had no match before, so there is no earlier choice to correct and the report is
    // left out.
    expect(reports).toEqual([]);
  });

  it('a second re-match keeps the earlier match in the history and reports the correction', async () => {
    // The item starts with a current match and one older match in its history, so the write has
    // something to move and something to keep.
    const { item } = open({ status: S.Added, name: 'Blue Moon', artist: 'Ella', withTarget: true, previousMatches: 1 });
    await vi.waitFor(() => expect(results()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Blue Moon Rising' }));
    fireEvent.click(screen.getByRole('button', { name: 'Use this match' }));
    // The replaced match goes to the end of the history, behind the seeded older one.
    expect(item.previousMatchedTracks.map((t) => t.name)).toEqual(['Blue Moon (old 0)', 'Blue Moon']);
    // The original id is that of the match just replaced, not the oldest one, and the phrase is
    // the item's own name because nothing was typed.
    expect(
      reports.map((r) => [
        r.kind,
        r.body.originalTrackId,
        r.body.rematchTrackId,
        r.body.searchedPhrase,
        r.body.sourceIntegrationType,
        r.body.targetIntegrationType,
      ]),
    ).toEqual([['track', 'dst-0', item.matchedTrack!.globalId, 'Blue Moon', 'deezer', 'spotify']]);
  });

  it('one search goes out after typing stops; choosing the current match again writes nothing; SKIP gives the item up', async () => {
    // The fake clock keeps moving with real time, since the requests and `vi.waitFor` would
    // otherwise stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { item } = open({ status: S.Matched, name: 'Blue Moon', artist: 'Ella', withMatch: true });
      await vi.waitFor(() => expect(results()).toHaveLength(3));
      const box = screen.getByRole('searchbox', { name: 'Search on Spotify' });
      // Each change restarts the delay, so the timers for "R" and "Re" are cleared before they
      // fire.
      for (const text of ['R', 'Re', 'Red']) fireEvent.change(box, { target: { value: text } });
      // 500 ms is the full debounce delay, just enough for the last timer to fire; `act` lets
      // React apply the state that follows.
      await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
      await vi.waitFor(() => expect(results()).toEqual(['Red Sky', 'Nothing fits this song, skip it']));
      expect(searches()).toEqual(['Blue Moon', 'Red']);
      fireEvent.click(screen.getByRole('button', { name: 'Nothing fits this song, skip it' }));
      fireEvent.click(screen.getByRole('button', { name: 'SKIP' }));
      expect(item.status).toBe(S.CannotMatch);
    } finally {
      // Restored even when an assertion fails, so the clean-up and the next tests run on the real
      // clock.
      vi.useRealTimers();
    }
  });

  it('says why it cannot search instead of spinning, and still lets the item be given up', async () => {
    const { item } = open({ status: S.NotMatched, name: 'Blue Moon', artist: 'Ella' }, { importerClassFor: () => undefined });
    await vi.waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Korvanta no longer supports Spotify, so this match cannot be changed.'),
    );
    // The loading state starts as true and no search ever ends it here, so the spinner must be
    // held back by the blocked state. The empty-result text must stay away as well, as nothing was
    // searched.
    expect(document.querySelector('.rematch-results [aria-busy], .rematch-no-results')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Nothing fits this song, skip it' }));
    fireEvent.click(screen.getByRole('button', { name: 'SKIP' }));
    expect(item.status).toBe(S.CannotMatch);
  });

  it('tells a failed search from one without results', async () => {
    open({ status: S.NotMatched, name: 'Blue Moon', artist: 'Ella' }, { accessToken: 'revoked' });
    await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe('The search on Spotify did not work. Please try again.'));
    // The list is empty after a failed search too; the notice is what suppresses the empty-result
    // text.
    expect(screen.queryByText('No results for given query')).toBeNull();
  });

  it('stays open and says so when the choice cannot be written', async () => {
    const { item } = open({ status: S.NotMatched, name: 'Blue Moon', artist: 'Ella' });
    await vi.waitFor(() => expect(results()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Blue Moon' }));
    // Installed only after the results are shown, because seeding in `open` writes to the same
    // database. The mock throws for one write, the one made by the next click.
    const write = vi.spyOn(db, 'write').mockImplementationOnce(() => {
      throw new Error('The disk is full');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Use this match' }));
    write.mockRestore();
    expect(document.querySelector('.rematch-modal')).not.toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('We could not do that. Please try again.');
    // Neither field changed, so the failed write left no half-made match behind.
    expect([item.status, item.isRematch]).toEqual([S.NotMatched, false]);
  });

  it('writes nothing while the database moves to the server', async () => {
    const { item, store } = open({ status: S.NotMatched, name: 'Blue Moon', artist: 'Ella' }, { importing: true });
    await vi.waitFor(() => expect(results()).toHaveLength(3));
    // Both ways of writing are tried in turn. Selecting the skip row replaces the first selection,
    // which turns the action button from use to skip.
    fireEvent.click(screen.getByRole('button', { name: 'Blue Moon' }));
    fireEvent.click(screen.getByRole('button', { name: 'Use this match' }));
    fireEvent.click(screen.getByRole('button', { name: 'Nothing fits this song, skip it' }));
    fireEvent.click(screen.getByRole('button', { name: 'SKIP' }));
    expect([item.status, item.isRematch, item.matchedTrack]).toEqual([S.NotMatched, false, null]);
    expect(document.querySelector('.rematch-modal')).not.toBeNull();
    // The refusal is told through a toast, and the review stays open because the handlers return
    // before closing.
    expect(store.getState().toasts.toasts.length).toBeGreaterThan(0);
  });
});

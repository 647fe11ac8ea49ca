// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { createDeviceTransfer } from '../../testing/fixtures/deviceTransfer.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { profileWorld, ProfileTestFrame, type ProfileWorld, type ProfileWorldOptions } from '../../testing/fixtures/ui/ProfileTestFrame.js';
import { RATE_PROMPT_INTERVAL_MS, RATE_PROMPT_INTERVAL_PRODUCTION_MS, shouldShowRatePrompt } from './shouldShowRatePrompt.js';
import { OnboardingStep1 } from './OnboardingStep1.js';
import { WizardServicesProvider, type WizardServices } from '../transfer_creation/WizardServices.js';
import type { ReactNode } from 'react';
import { useNewAmazonAPIModal } from './useNewAmazonAPIModal.js';
import { setSearchQuery } from '../store/transferCollectionsSlice.js';

useTestPlatformBasedUtils();
// Unmounts what a test rendered, so that queries on the shared document do not find an earlier
// test's dialog.
afterEach(cleanup);

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** Lets the settings store's file reads and writes of the mounted hooks finish. */
async function settle(world: ProfileWorld) {
  // One finished read can cause a render that starts another, hence several rounds. Each waits for
  // a settings read and then yields one turn of the event loop, inside act so that React applies
  // the updates before the next assertion. Four is a fixed number of rounds, not a check that
  // everything is idle.
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await world.settings.get('appRated');
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

describe('when the rate-app prompt shows', () => {
  // Far enough from zero that subtracting 90 days still gives a positive time.
  const now = 10_000 * DAY;
  // Each row holds a name, the flags, the environment and the expected answer. The closing times
  // sit on both sides of the limit: DAY - 1 milliseconds elapsed hides the prompt and exactly DAY
  // shows it, so the limit itself counts as elapsed. The rows with 1 and '' show that appRated is
  // judged by truthiness.
  it.each([
    ['never asked', { appRated: false, askedForRatingAt: null }, AppEnvironment.local, true],
    ['rated before', { appRated: true, askedForRatingAt: null }, AppEnvironment.local, false],
    ['rated as a number', { appRated: 1, askedForRatingAt: null }, AppEnvironment.local, false],
    ['an empty text is not a rating', { appRated: '', askedForRatingAt: null }, AppEnvironment.local, true],
    ['closed a day less a millisecond ago', { appRated: false, askedForRatingAt: now - DAY + 1 }, AppEnvironment.local, false],
    ['closed a day ago', { appRated: false, askedForRatingAt: now - DAY }, AppEnvironment.staging, true],
    ['closed a day ago in production', { appRated: false, askedForRatingAt: now - DAY }, AppEnvironment.production, false],
    [
      'closed 90 days less a millisecond ago in production',
      { appRated: false, askedForRatingAt: now - 90 * DAY + 1 },
      AppEnvironment.production,
      false,
    ],
    ['closed 90 days ago in production', { appRated: false, askedForRatingAt: now - 90 * DAY }, AppEnvironment.production, true],
  ])('%s', (_name, flags, environment, shows) => {
    expect(shouldShowRatePrompt({ ...flags, now, environment })).toBe(shows);
  });

  it('waits 90 days in production and one day elsewhere', () => {
    expect([RATE_PROMPT_INTERVAL_PRODUCTION_MS, RATE_PROMPT_INTERVAL_MS]).toEqual([90 * DAY, DAY]);
  });
});

describe('the rate-app prompt of the Transfer tab', () => {
  let world: ProfileWorld;
  let database: ObjectDatabase;
  // The order matters: unmount first, let pending reads and writes finish, and then close the
  // database and dispose of the world that the mounted hooks were using. The guards cover a test
  // that failed before these were assigned.
  afterEach(async () => {
    cleanup();
    if (world) await settle(world);
    database?.close();
    world?.dispose();
  });

  /** A device transfer at rest (read and processed, one song not found) holding `added` added items. */
  function setUp(added: number, options: ProfileWorldOptions = {}) {
    // The options are spread last, so a test can replace even the path.
    world = profileWorld({ path: '/Transfer/TransfersCollections', ...options });
    const fixture = createDeviceTransfer();
    database = fixture.db;
    // Without these two values listedTransfersUnderWay would report the transfer as under way and
    // the prompt would be held back in every test that uses this helper.
    database.write(() => {
      fixture.transferCollection.processedOnce = true;
      fixture.source.lastFetchedAt = world.clock.now();
    });
    for (let n = 0; n < added; n += 1) fixture.item({ status: TransferCollectionItemStatus.Added });
    // This item neither awaits the engine nor counts as added. With setUp(24) the transfer holds
    // 25 items but 24 added ones, so a count of all items would open the prompt too early.
    fixture.item({ status: TransferCollectionItemStatus.NotMatched });
    return fixture;
  }

  async function mount(dataPath: 'device' | 'server' = 'device') {
    // Reads the world and database that setUp assigned, so setUp has to run first.
    const view = render(<ProfileTestFrame world={world} database={database} dataPath={dataPath} />);
    await settle(world);
    return view;
  }

  // The query runs afresh on each call and gives null when there is no dialog, which lets tests
  // assert its absence.
  const dialog = () => screen.queryByRole('dialog');
  const stored = async (key: string) => world.settings.get(key);

  it('opens at 25 added items, not at 24, and shows the counts', async () => {
    const fixture = setUp(24);
    await mount();
    expect(dialog()).toBeNull();
    // The 25th item arrives while the tab is mounted, so the count has to follow the database and
    // not just be read at mount.
    fixture.item({ status: TransferCollectionItemStatus.Added });
    await settle(world);
    expect(dialog()!.textContent).toContain('Way to go!');
    // textContent joins a tile's title and number without a space, hence 'SONGS25'.
    const tiles = screen.getByTestId('rate-app-tiles').textContent;
    expect(tiles).toContain('PLAYLISTS1');
    expect(tiles).toContain('SONGS25');
    // Showing the prompt does not count as a rating.
    expect(await stored('appRated')).toBe(false);
  });

  type Fixture = ReturnType<typeof setUp>;
  // Each row has a name, a step that puts the transfer under way and a step that ends it. A first
  // step that adds an item returns it, so that the second can change its status; the rows that
  // alter the transfer or its source return nothing.
  const underWay: [
    string,
    (fixture: Fixture) => TransferCollectionItemModel | void,
    (fixture: Fixture, pending: TransferCollectionItemModel | void) => void,
  ][] = [
    [
      'a song still to be matched',
      (f) => f.item({ status: TransferCollectionItemStatus.Processing }),
      (_, item) => void (item!.status = TransferCollectionItemStatus.Added),
    ],
    [
      'a matched song still to be added',
      (f) => f.item({ status: TransferCollectionItemStatus.Matched }),
      (_, item) => void (item!.status = TransferCollectionItemStatus.Added),
    ],
    [
      'a transfer not yet processed once',
      (f) => void (f.transferCollection.processedOnce = false),
      (f) => void (f.transferCollection.processedOnce = true),
    ],
    ['a source not yet read', (f) => void (f.source.lastFetchedAt = null), (f) => void (f.source.lastFetchedAt = world.clock.now())],
    [
      'a transfer to be filled again',
      (f) => void (f.transferCollection.status = TransferCollectionStatus.FORCE_SYNC_ITEMS),
      (f) => void (f.transferCollection.status = TransferCollectionStatus.INITIALIZED),
    ],
  ];

  it.each(underWay)('waits while a listed transfer is under way (%s), then opens with the final count', async (_, start, finish) => {
    const fixture = setUp(30);
    // The transfer is under way before the first render, and the finishing step runs while the tab
    // is mounted, so the prompt must open without a remount.
    const pending = database.write(() => start(fixture));
    await mount();
    expect(dialog()).toBeNull();
    database.write(() => finish(fixture, pending));
    await settle(world);
    // The expected number is counted from the items because the rows differ: the two that finish a
    // pending song end with 31 added items, the others with 30.
    expect(screen.getByTestId('rate-app-tiles').textContent).toContain(
      `SONGS${[...fixture.transferCollection.items].filter((item) => item.status === TransferCollectionItemStatus.Added).length}`,
    );
  });

  it('is not held back by a paused or failed transfer, and stays open when a later pass sets a transfer going again', async () => {
    const fixture = setUp(25);
    // Each extra transfer gets its own source collection and, below, one item that awaits the
    // engine. That item would hold the prompt back if the paused and failed transfers were not
    // skipped before the items are queried.
    const paused = fixture.transferCollectionOf([fixture.collection(fixture.sourceAccount, 'paused')], [fixture.target]);
    const failed = fixture.transferCollectionOf([fixture.collection(fixture.sourceAccount, 'failed')], [fixture.target]);
    database.write(() => {
      paused.isPaused = true;
      failed.status = TransferCollectionStatus.ERRORED;
    });
    fixture.item({ status: TransferCollectionItemStatus.Matched }, paused);
    fixture.item({ status: TransferCollectionItemStatus.Processing }, failed);
    await mount();
    expect(dialog()).not.toBeNull();
    // An item of this status keeps the prompt from opening in the table above; here the prompt is
    // already open and has to stay.
    fixture.item({ status: TransferCollectionItemStatus.Processing });
    await settle(world);
    expect(dialog()).not.toBeNull();
  });

  it('never counts the added items of a transfer collection without a source, and follows the search as it changes', async () => {
    const fixture = setUp(0);
    // The empty list leaves this transfer collection without a source. Its 30 added items would
    // pass the threshold of 25 if they were counted.
    const unlisted = fixture.transferCollectionOf([], [fixture.target]);
    for (let n = 0; n < 30; n += 1) fixture.item({ status: TransferCollectionItemStatus.Added }, unlisted);
    await mount();
    expect(dialog()).toBeNull();
    for (let n = 0; n < 25; n += 1) fixture.item({ status: TransferCollectionItemStatus.Added });
    // The search is dispatched before the new items have been settled, so the dialog is first
    // looked for once the search has already hidden the transfer.
    act(() => void world.store.dispatch(setSearchQuery({ searchQuery: 'no transfer is called like this' })));
    await settle(world);
    expect(dialog()).toBeNull();
    act(() => void world.store.dispatch(setSearchQuery({ searchQuery: '' })));
    await settle(world);
    const tiles = screen.getByTestId('rate-app-tiles').textContent;
    expect(tiles).toContain('PLAYLISTS1');
    // 25 and not 55: the 30 items of the transfer without a source stay out of the total.
    expect(tiles).toContain('SONGS25');
  });

  it('counts only the transfers the list shows: a search that leaves fewer than 25 added items hides it', async () => {
    setUp(25);
    await mount();
    expect(dialog()).not.toBeNull();
    act(() => void world.store.dispatch(setSearchQuery({ searchQuery: 'no such playlist' })));
    await settle(world);
    expect(dialog()).toBeNull();
    // This text matches the listed transfer again, so the count returns to 25 and the prompt with
    // it.
    act(() => void world.store.dispatch(setSearchQuery({ searchQuery: 'collection source' })));
    await settle(world);
    expect(dialog()).not.toBeNull();
    // Hiding the prompt through the search does not run RateAppModal's close, so no time is stored
    // and no waiting period begins.
    expect(await stored('askedForRatingAt')).toBeNull();
  });

  it('never opens on the server path', async () => {
    // 30 added items are more than enough on the device path, so the data path alone accounts for
    // the missing dialog.
    setUp(30);
    await mount('server');
    expect(dialog()).toBeNull();
  });

  it('stores the time when closed and returns after one day outside production', async () => {
    setUp(25);
    const first = await mount();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Close' }));
    await settle(world);
    expect(dialog()).toBeNull();
    // The exact match relies on the world's clock standing still between the click and this check.
    expect(await stored('askedForRatingAt')).toBe(world.clock.now());
    expect(world.calls).toContain('track:app_rating:{"result":"rated-modal-closed"}');
    // RateAppModal also remembers in component state that it was closed. A fresh mount starts open
    // again, so from here on the stored time decides.
    first.unmount();

    // DAY - 1 now and 1 more below bring the elapsed time to exactly one day, which tests both
    // sides of the limit.
    await world.clock.advance(DAY - 1);
    const again = await mount();
    expect(dialog()).toBeNull();
    again.unmount();
    await world.clock.advance(1);
    await mount();
    expect(dialog()).not.toBeNull();
  });

  it('returns only after 90 days in a production build', async () => {
    setUp(25, { environment: AppEnvironment.production });
    // The closing time is written directly, before mounting, instead of being produced by a click.
    // 89 days and then one more reach the 90 of a production build.
    await world.settings.set('askedForRatingAt', world.clock.now());
    await world.clock.advance(89 * DAY);
    const early = await mount();
    expect(dialog()).toBeNull();
    early.unmount();
    await world.clock.advance(DAY);
    await mount();
    expect(dialog()).not.toBeNull();
  });

  it('counts a share as the rating, so the prompt never opens again', async () => {
    setUp(25);
    const view = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'I like it' }));
    expect(dialog()!.textContent).toContain('We need your help!');
    fireEvent.click(screen.getByRole('button', { name: 'Share on Twitter' }));
    await settle(world);
    expect(dialog()).toBeNull();
    expect(await stored('appRated')).toBe(true);
    const opened = world.calls.find((call) => call.startsWith('open:'))!;
    // "open:" is five characters long, so slice(5) leaves the address. searchParams undoes the
    // percent-encoding, which allows a comparison with the plain message.
    expect(new URL(opened.slice(5)).searchParams.get('text')).toBe(
      'Transfer your playlists and songs with this amazing app! @korvanta http://127.0.0.1:3010/',
    );
    // Comparing the whole list checks order and number: rateApp calls close, which tracks its own
    // event, before it tracks the rating, and one click yields each event once.
    expect(world.calls.filter((call) => call.startsWith('track:app_rating'))).toEqual([
      'track:app_rating:{"result":"rated-modal-closed"}',
      'track:app_rating:{"result":"app-rated"}',
    ]);
    view.unmount();
    // 400 days exceed both intervals, so the stored rating is what keeps the prompt away.
    await world.clock.advance(400 * DAY);
    await mount();
    expect(dialog()).toBeNull();
  });

  it('sends feedback of three characters, even blanks, and refuses two', async () => {
    const sent: string[] = [];
    // The replacement request records the text in an array, so the test can tell a refused text
    // from a sent one.
    setUp(25, { productRequests: { removeAccountData: async () => undefined, sendFeedback: async (text) => void sent.push(text) } });
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'I do not like it' }));
    const box = dialog()!.querySelector('textarea[name="explanation"]') as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: 'ok' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send Feedback' }));
    expect(screen.getByRole('alert').textContent).toBe('Your feedback needs to be at least 3 characters long');
    expect(sent).toEqual([]);
    // Three blanks have length 3 and pass, since the text is not trimmed; the array below shows
    // that they arrive unchanged.
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send Feedback' }));
    expect(dialog()!.textContent).toContain('Thank you for sharing!');
    expect(sent).toEqual(['   ']);
    // Leaving the last stage goes through the same close as the modal's own button, so giving
    // feedback also starts the waiting period.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle(world);
    expect(dialog()).toBeNull();
    expect(await stored('askedForRatingAt')).toBe(world.clock.now());
  });
});

describe('the first-start notices', () => {
  let world: ProfileWorld;
  let database: ObjectDatabase;
  afterEach(async () => {
    cleanup();
    if (world) await settle(world);
    database?.close();
    world?.dispose();
  });

  /** The wizard's hooks keep these flags in the wizard's settings store; here the world's. */
  const wizardSettings = (children: ReactNode) => (
    <WizardServicesProvider services={{ settings: world.settings } as unknown as WizardServices}>{children}</WizardServicesProvider>
  );

  // A hook can be called only while a component renders, so this one exists to call it and to
  // render the notice it returns.
  function AmazonNotice() {
    return useNewAmazonAPIModal();
  }

  it('shows the welcome modal until it is closed once', async () => {
    world = profileWorld();
    database = createDeviceTransfer().db;
    const first = render(
      <ProfileTestFrame world={world} database={database}>
        {wizardSettings(<OnboardingStep1 />)}
      </ProfileTestFrame>,
    );
    await settle(world);
    expect(screen.getByRole('dialog').textContent).toContain('Welcome to KVT');
    // The welcome text marks three words with bold tags, so three strong elements show that the
    // tags were rendered and not printed as text.
    expect(screen.getByRole('dialog').querySelectorAll('strong').length).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: "Let's Go" }));
    await settle(world);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await world.settings.get('onboardingTransfersFinishedStep1')).toBe(true);
    first.unmount();
    // The second mount uses the same world, so the flag stored by the first is what keeps the
    // modal away.
    render(
      <ProfileTestFrame world={world} database={database}>
        {wizardSettings(<OnboardingStep1 />)}
      </ProfileTestFrame>,
    );
    await settle(world);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tells the owner of an Amazon Music account of the old kind once, whatever the case of the key', async () => {
    world = profileWorld();
    database = createDeviceTransfer().db;
    render(
      <ProfileTestFrame world={world} database={database}>
        {wizardSettings(<AmazonNotice />)}
      </ProfileTestFrame>,
    );
    await settle(world);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The account is added while the notice is mounted, so the hook has to react to a database
    // change. The key is written in capitals to show that its case does not matter.
    database.write(() =>
      ImporterAuthenticationModel.create(database, { authId: 'amz', importerId: 'amazon-music', additionalDataString: '{"APPCONFIG":{}}' }),
    );
    await settle(world);
    expect(screen.getByRole('dialog').textContent).toContain('Amazon Music maintenance required!');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'CLOSE' }));
    await settle(world);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await world.settings.get('newAmazonAPIInfoShown')).toBe(true);
  });
});

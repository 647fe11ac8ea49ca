// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ClearAppStateError } from '../errors/ClearAppStateError.js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { open, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { realmSchema } from '../../database/models/realmSchema.js';
import { wrapRealmDeleteWithDeletionLog } from '../../database/models/wrapRealmDeleteWithDeletionLog.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../database/models/TransferModel.js';
import { DeletionLogModel } from '../../database/models/DeletionLogModel.js';
import { createAccount, createCollection, createTrackEntry } from '../../testing/fixtures/database/transferFixture.js';
import { profileWorld, ProfileTestFrame, type ProfileWorld, type ProfileWorldOptions } from '../../testing/fixtures/ui/ProfileTestFrame.js';

// Renders the Profile screens against a real object database in a temporary world and checks what
// a user sees, which rows remain and which outward calls were made. A test first runs setUp, which
// fills the shared world and database, then usually seeds rows with account and transfer, and then
// mounts the frame over both. Clicks go through the DOM, and their effects are read back from the
// DOM, from the in-memory history, from the database and from world.calls, an ordered log of calls
// such as opened links, tracking events and messages to the main process. Because that log is
// compared as a whole in several tests, an additional call fails them as much as a missing one.
afterEach(cleanup);

let world: ProfileWorld;
let database: ObjectDatabase;
// Optional chaining matters when setUp throws halfway: the hook still runs, and either variable
// may be unset.
afterEach(() => {
  database?.close();
  world?.dispose();
});

/**
 * The world comes first because the database file is placed in its folder. Tests that need other
 * options call this themselves instead of through beforeEach.
 */
function setUp(options: ProfileWorldOptions = {}) {
  world = profileWorld(options);
  // The wrapper is what makes deletions leave DeletionLogModel rows, which the removal test checks
  // for at its end.
  database = wrapRealmDeleteWithDeletionLog(open({ path: join(world.folder, 'device.realm'), schema: realmSchema, schemaVersion: 34 }));
}

async function mount() {
  const view = render(<ProfileTestFrame world={world} database={database} />);
  // An empty async act lets promises and effects started by the first render settle, so callers
  // can query the finished screen at once.
  await act(async () => {});
  return view;
}

/**
 * The changes are assigned after the fixture has filled the row, so they win over its values and
 * over the image URL set here. That is how a test gets an account with a null authId.
 */
function account(authId: string, importerId: string = ImporterId.Spotify, changes: Partial<Record<string, unknown>> = {}) {
  return database.write(() => {
    const created = createAccount(database, authId, importerId);
    Object.assign(created, { imageUrl: `https://img.example.test/${authId}.png`, ...changes });
    return created;
  });
}

/** A transfer from `source` to `target` of `collections` playlists of three songs each, two of them added. */
function transfer(source: ImporterAuthenticationModel, target: ImporterAuthenticationModel, collections: number, tag: string) {
  // Everything is created in one write. For example, 2 collections give one transfer, 2 jobs, 4
  // playlists (a source and a target for each job), 6 track entries and 6 items. The target
  // playlists get no entries.
  database.write(() => {
    const model = TransferModel.create(database, { sourceAuthModel: source, targetAuthModel: target });
    for (let n = 0; n < collections; n += 1) {
      // The tag and index keep names apart, so several transfers can be seeded into the same
      // database.
      const playlist = createCollection(database, source, `${tag}-${n}`);
      const targetPlaylist = createCollection(database, target, `${tag}-${n}-target`);
      const job = TransferCollectionModel.create(database, {
        transfer: model,
        sourceCollections: [playlist],
        targetCollections: [targetPlaylist],
        name: playlist.name,
      });
      // Songs 0 and 1 become Added and song 2 stays Matched, so a job holds both finished and
      // unfinished items.
      for (let s = 0; s < 3; s += 1) {
        const entry = createTrackEntry(database, playlist, `${tag}-${n}-${s}`, s);
        TransferCollectionItemModel.create(database, {
          type: TransferCollectionItemType.track,
          status: s < 2 ? TransferCollectionItemStatus.Added : TransferCollectionItemStatus.Matched,
          transferCollection: job,
          sourceTrack: entry,
        });
      }
    }
  });
}

/**
 * Returns the row ids in DOM order, so comparisons also check sorting. It throws when the section
 * is missing or has no rows, so a section's absence has to be tested with querySelector instead.
 */
const rowNames = (sectionId: string) =>
  within(document.querySelector(`[data-section-id="${sectionId}"]`) as HTMLElement)
    .getAllByRole('listitem')
    .map((row) => row.getAttribute('data-row-id'));

describe('the Settings screen', () => {
  beforeEach(() => setUp());

  it('holds only "New connection" without accounts, then one row per service with at most three avatars', async () => {
    await mount();
    expect(rowNames('connected_accounts')).toEqual(['new_connection']);
    expect(document.getElementById('settings-section-connected-accounts')?.textContent).toBe('Connected accounts');
    expect(document.getElementById('settings-section-about')).not.toBeNull();

    // These accounts are written after the screen has mounted, so the rows must appear through
    // live updates, without a new render call.
    for (const id of ['a', 'b', 'c', 'd', 'e']) account(id);
    account('no-auth', ImporterId.Deezer, { authId: null });
    account('deezer-signed-out', ImporterId.Deezer, { status: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION });
    account('file', ImporterId.File);
    await act(async () => {});
    // Seven of the eight accounts belong to the two services, yet there is one row for each
    // service. The File account gets none, and Deezer comes first although its accounts were
    // created later.
    expect(rowNames('connected_accounts')).toEqual(['new_connection', 'Deezer', 'Spotify']);
    const row = (name: string) => document.querySelector(`[data-row-id="${name}"]`)!;
    expect(row('Spotify').querySelectorAll('img, svg[aria-hidden]').length).toBeGreaterThan(0);
    // Five Spotify accounts give three avatars, while the subtitle checked below still names all
    // five. An element matching both selectors is counted once.
    expect(row('Spotify').querySelectorAll('[data-danger], span[style*="border-radius: 50%"]').length).toBe(3);
    // The Deezer account that needs signing in again shows its avatar with the danger border; the one without authId shows none.
    expect(row('Deezer').querySelectorAll('span[style*="border-radius: 50%"]').length).toBe(1);
    expect(row('Deezer').querySelectorAll('[data-danger="true"]').length).toBe(1);
    // Each service's row names its accounts.
    expect(['Spotify', 'Deezer'].map((name) => row(name).querySelector('.settings-item-subtitle')?.textContent)).toEqual([
      'a, b, c, d, e',
      'deezer-signed-out',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Spotify' }));
    await act(async () => {});
    // The row is identified by the service's display name, but the route carries the lower-case
    // importer id.
    expect(world.history.location.pathname + world.history.location.search).toBe('/Profile/ConnectedAccounts?importerId=spotify');
  });

  it('shows the cache size in whole megabytes, n/a before the first read, and clears the cache folder', async () => {
    const cache = join(world.folder, 'cachedFiles');
    mkdirSync(cache, { recursive: true });
    // 1,572,864 bytes are 1.5 times 1,048,576, so the expected 2 MB shows that the size is
    // rounded, not cut down to 1.
    writeFileSync(join(cache, 'a'), Buffer.alloc(1_572_864));
    // Renders directly instead of through mount, whose flush could let the size arrive before the
    // n/a label is checked.
    render(<ProfileTestFrame world={world} database={database} />);
    expect(screen.getByRole('button', { name: 'Clear cache (n/a)' })).toBeDefined();
    // The size comes from real file access, which one act flush need not outlast, so the label is
    // polled for.
    await waitFor(() => screen.getByRole('button', { name: 'Clear cache (2 MB)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear cache (2 MB)' }));
    expect(screen.getByRole('dialog').textContent).toContain('All the cached data will be cleared.');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'CLEAR CACHE' }));
    // The dialog must be gone right after the press, before the files are known to be deleted. The
    // new size is awaited separately, with a longer timeout than the default.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => screen.getByRole('button', { name: 'Clear cache (0 MB)' }), { timeout: 3_000 });
  });

  it('opens the web pages, sends "check-for-updates" and offers the debug row outside production', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    await act(async () => {});
    // Comparing the entire log also proves that neither button sends a tracking event and that the
    // calls keep the click order.
    expect(world.calls).toEqual(['open:http://127.0.0.1:3010/en/privacy-policy', 'main:check-for-updates']);
    expect(rowNames('debug')).toEqual(['debug']);
  });

  it('writes the support mail with the debug facts', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Contact support' }));
    await act(async () => {});
    // Drops the five characters of the "open:" prefix to get the bare link.
    const link = world.calls.find((call) => call.startsWith('open:'))!.slice(5);
    expect(world.calls[0]).toBe('track:support_opened:{"source":"contact"}');
    const url = new URL(link);
    // For a mail link the URL parser puts the recipient in pathname, and searchParams returns
    // subject and body already decoded, so they can be compared as plain text.
    expect(url.pathname).toBe('help@example.test');
    expect(url.searchParams.get('subject')).toBe('Mobile Support');
    expect(url.searchParams.get('body')).toBe(
      'Hey, I have a problem with the app \n\n\n\n--\nDebug info:\nPlatform: linux 6.1.0\nApp: 2.3.4 \nDevice ID: device-1',
    );
    expect(screen.getByLabelText('App Version: linux 2.3.4')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Copy device ID' }));
    await act(async () => {});
    expect(world.calls).toContain('copy:device-1');
  });
});

describe('the Settings screen of a production build', () => {
  beforeEach(() => setUp({ environment: AppEnvironment.production }));
  it('offers no debug row', async () => {
    await mount();
    // The about section is checked as well, so the missing debug section cannot be explained by a
    // screen that failed to render.
    expect(document.querySelector('[data-section-id="debug"]')).toBeNull();
    expect(document.querySelector('[data-section-id="about"]')).not.toBeNull();
  });
});

describe('removing a connected account on the device path', () => {
  beforeEach(() => setUp({ path: '/Profile/Settings' }));

  // Enters through the Settings row rather than starting on the account screen, so Settings lies
  // beneath it in the history. The account must exist before the call, or there is no row to
  // click.
  async function openService(name: string) {
    await mount();
    fireEvent.click(screen.getByRole('button', { name }));
    await act(async () => {});
  }

  // Lists the row count of each non-empty model, so an unexpected leftover in another model also
  // breaks the comparison. The deletion log is left out because removing rows makes it grow.
  const counts = () =>
    Object.fromEntries(
      realmSchema
        .filter((schema) => schema.name !== DeletionLogModel.schemaName)
        .map((schema) => [schema.name, database.objects(schema.name).length])
        .filter(([, n]) => n !== 0),
    );

  it('says how many transfers go, removes the account with everything of it, and leaves nothing orphaned', async () => {
    const me = account('me', ImporterId.Spotify);
    const other = account('other', ImporterId.Spotify);
    const deezer = account('deezer', ImporterId.Deezer);
    // The three calls create 4 jobs, 8 playlists and 12 entries. Removing "me" takes the first two
    // transfers and its own playlists: out-0, out-1 and in-0-target. Five playlists stay, of which
    // in-0 and kept-0 have three entries each, hence 6 entries. The 12 global tracks all stay,
    // since they are not removed along with the entries.
    transfer(me, deezer, 2, 'out');
    transfer(deezer, me, 1, 'in');
    transfer(other, deezer, 1, 'kept');
    await openService('Spotify');
    expect(screen.getByRole('heading', { name: 'Spotify connected' })).toBeDefined();

    // Both Spotify accounts have an "Unlink account" button, so the search is limited to the box
    // of the account to remove.
    const box = document.querySelector(`[data-account-id="${me._id.toHexString()}"]`) as HTMLElement;
    fireEvent.click(within(box).getByRole('button', { name: 'Unlink account' }));
    // The number counts transferred collections, not TransferModel rows: the two transfers
    // touching "me" hold 2 + 1 = 3 jobs, whether it is their source or their target.
    expect(screen.getByRole('dialog').textContent).toContain("It will delete 3 transfers (playlists won't be removed automatically).");
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    await act(async () => {});

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(world.calls).toContain('track:service_disconnected:{"serviceId":"spotify"}');
    // Two Spotify accounts were listed, so the screen stays and shows the other one.
    expect(world.history.location.pathname).toBe('/Profile/ConnectedAccounts');
    expect(document.querySelectorAll('[data-account-id]').length).toBe(1);
    // What stays: the other two accounts, the one transfer between them with its items, and their own collections
    // (the Deezer account keeps its playlists of the removed transfers, as the services keep them too).
    expect(counts()).toEqual({
      ImporterAuthenticationModel: 2,
      TransferModel: 1,
      TransferCollectionModel: 1,
      TransferCollectionItemModel: 3,
      CollectionModel: 5,
      CollectionTrackModel: 6,
      GlobalTrackModel: 12,
    });
    expect(database.objects('CollectionModel').filtered('authenticationModel == $0', me).length).toBe(0);
    // Row counts alone cannot show whether a surviving row has lost its parent, so these queries
    // look for links that are nil.
    const orphans = {
      items: database.objects(TransferCollectionItemModel.schemaName).filtered('transferCollection == nil').length,
      jobs: database.objects(TransferCollectionModel.schemaName).filtered('transfer == nil').length,
      transfers: database.objects(TransferModel.schemaName).filtered('sourceAuthModel == nil OR targetAuthModel == nil').length,
      collections: database.objects('CollectionModel').filtered('authenticationModel == nil').length,
      entries: database.objects('CollectionTrackModel').filtered('collection == nil').length,
    };
    expect(orphans).toEqual({ items: 0, jobs: 0, transfers: 0, collections: 0, entries: 0 });
    expect(database.objects(DeletionLogModel.schemaName).length).toBeGreaterThan(0);
  });

  it('goes back to Settings after removing the only account of a service, which then no longer lists it', async () => {
    account('only', ImporterId.Deezer);
    await openService('Deezer');
    fireEvent.click(screen.getByRole('button', { name: 'Unlink account' }));
    // Without transfers to delete, the dialog shows this sentence in place of a count.
    expect(screen.getByRole('dialog').textContent).toContain("You won't be able to create new transfers with this account.");
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    await act(async () => {});
    // No account of the service is left to show, so the screen leaves by itself. With a second
    // account, as in the test above, it stays.
    expect(world.history.location.pathname).toBe('/Profile/Settings');
    expect(rowNames('connected_accounts')).toEqual(['new_connection']);
    expect(database.objects(ImporterAuthenticationModel.schemaName).length).toBe(0);
  });

  it('signs in again only to an account that needs it, and opens a new sign-in from the new-connection box', async () => {
    const seen: string[] = [];
    // beforeEach has already opened a world and a database. They are released here because setUp
    // overwrites both variables and afterEach can then reach just the newer pair.
    world.dispose();
    database.close();
    setUp({
      // The comma expression records the props during rendering and then yields a placeholder. A
      // missing account id is written as "new", which separates a new sign-in from a repeated one.
      SignInView: (props) => (seen.push(`${props.importerId}:${props.authModelIdString ?? 'new'}:${props.isRelogin}`), (<p>signing in</p>)),
    });
    const fine = account('fine', ImporterId.Deezer);
    // MANUAL_LOGIN_REQUIRED counts as needing a new sign-in too, not just NEEDS_REAUTHENTICATION.
    const out = account('out', ImporterId.Deezer, { status: ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED });
    await openService('Deezer');
    fireEvent.click(screen.getByRole('button', { name: fine.title! }));
    // Pressing an account in good order must not open the sign-in view, so nothing has been
    // recorded yet.
    expect(seen).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: `${out.title!}, needs reauthentication` }));
    expect(seen).toEqual([`deezer:${out._id.toHexString()}:true`]);
    expect(screen.getByText('signing in')).toBeDefined();
  });
});

describe('the new-account screen', () => {
  it('offers the services without the backup file, goes back on cancel, and signs in to the chosen service as a new account', async () => {
    const seen: string[] = [];
    setUp({
      SignInView: (props) => (
        seen.push(`${props.importerId}:${props.authModelIdString ?? 'new'}:${props.importerType}`),
        (<button onClick={() => props.onSuccess('new-id')}>signed in</button>)
      ),
    });
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'New connection' }));
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Connect to new account' })).toBeDefined();
    expect(screen.getByRole('button', { name: 'Select Spotify' })).toBeDefined();
    expect(screen.queryByRole('button', { name: /^Select File/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(world.history.location.pathname).toBe('/Profile/Settings');

    fireEvent.click(screen.getByRole('button', { name: 'New connection' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Select Deezer' }));
    // "new" shows that no existing account id was passed, so the sign-in cannot be taken for a
    // renewal of an old account.
    expect(seen).toEqual(['deezer:new:NON_BACKUP']);
    fireEvent.click(screen.getByRole('button', { name: 'signed in' }));
    await act(async () => {});
    expect(world.history.location.pathname).toBe('/Profile/Settings');
  });
});

describe('deleting the account with the product', () => {
  it('keeps the modal open with the error line when the request fails, and clears the app state and restarts when it succeeds', async () => {
    // Read on each request, so flipping it between two presses makes the same handler fail first
    // and succeed later.
    let fail = true;
    setUp({
      productRequests: {
        sendFeedback: async () => undefined,
        removeAccountData: async (token) => {
          // Logged before the possible throw, so refused attempts appear in the log too.
          world.calls.push(`remove:${token}`);
          if (fail) throw new Error('refused');
        },
      },
    });
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    expect(screen.getByRole('dialog').textContent).toContain('All your data will be removed from Korvanta app and servers.');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'REMOVE MY ACCOUNT' }));
    await act(async () => {});
    expect(within(screen.getByRole('dialog')).getByRole('alert').textContent).toContain('There was a problem removing your account.');
    // After a refusal there is neither a clear nor a restart: local data must survive while the
    // account still exists on the server.
    expect(world.calls).toEqual(['remove:database-token']);
    fail = false;
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'REMOVE MY ACCOUNT' }));
    await act(async () => {});
    // The second press repeats the request, and only its success leads on to clearing and then
    // restarting, in that order.
    expect(world.calls).toEqual(['remove:database-token', 'remove:database-token', 'clear:database-token', 'main:restart']);
  });

  it('says what is left on this device when the local data cannot be cleared after the removal, and clears only them on the next press', async () => {
    setUp({
      productRequests: {
        sendFeedback: async () => undefined,
        removeAccountData: async (token) => void world.calls.push(`remove:${token}`),
      },
    });
    let fail = true;
    // Replaced after setUp, which creates the services, and before mount, so the screen works with
    // this version from its first render.
    world.services.clearAppState = async (token) => {
      world.calls.push(`clear:${token}`);
      if (fail) throw new ClearAppStateError('files', ['device-1.realm', 'device-1.realm-wal'], 'busy');
    };
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'REMOVE MY ACCOUNT' }));
    await act(async () => {});
    // The pattern is anchored at the start only. It requires the message to open with the
    // completed deletion and to name both leftover files, and leaves the text after them open.
    expect(within(screen.getByRole('dialog')).getByRole('alert').textContent).toMatch(
      /^Your account was deleted\. Removing the data on this device did not finish: These files could not be deleted: device-1\.realm, device-1\.realm-wal\./,
    );
    // A failed clear holds back the restart.
    expect(world.calls).toEqual(['remove:database-token', 'clear:database-token']);
    fail = false;
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'REMOVE MY ACCOUNT' }));
    await act(async () => {});
    // The modal has to remember that the removal went through: the second press adds a clear and a
    // restart but no second remove.
    expect(world.calls).toEqual(['remove:database-token', 'clear:database-token', 'clear:database-token', 'main:restart']);
  });
});

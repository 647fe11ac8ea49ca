// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { cloneElement, Component, isValidElement, type ReactNode } from 'react';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { open as openDatabase } from '../../platform/objectdb/index.js';
import { realmSchema } from '../../database/models/realmSchema.js';
import { captureLogs } from '../../platform/log/logger.js';
import { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import { useServerPath } from './useBootDataPath.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { RealmImportStateContext } from '../root/RealmImportProvider.js';
import { idleRealmImportState, type RealmImportPhase } from '../root/RealmImportState.js';
import { TestRootFrame, testRealmProps, testRootWorld, type TestRootWorld } from '../../testing/fixtures/ui/rootServicesForTests.js';
import { DataPathProvider } from './DataPathProvider.js';
import { RealmDatabaseGate } from './RealmDatabaseGate.js';
import { TabDataGate } from './TabDataGate.js';
import { UpdateRequiredScreen } from './UpdateRequiredScreen.js';
import { WriteBlockedByImportGate } from './WriteBlockedByImportGate.js';

// Each test mounts its own tree into the shared document; without the unmounting, a later "is
// absent" query could find the text of an earlier test.
afterEach(cleanup);

/**
 * Turns an error thrown during rendering into visible text, so that a test can assert which error
 * a gate let through. React supports such boundaries only as class components.
 */
class Boundary extends Component<{ children?: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <div>crash: {this.state.error.message}</div> : this.props.children;
  }
}

/**
 * Renders an element inside the test services and the error boundary. The tests drive a gate by
 * replacing the `current` value of a loader in `world` and then calling `again`, because assigning
 * to that value does not itself cause a render.
 */
function mount(world: TestRootWorld, element: ReactNode) {
  const tree = () => (
    <TestRootFrame world={world}>
      {/* A fresh element each time, so that a re-render reads the loader states again. */}
      <Boundary>{isValidElement(element) ? cloneElement(element) : element}</Boundary>
    </TestRootFrame>
  );
  const view = render(tree());
  // React skips a child whose element is the very same object as before, so the tree is built anew
  // here instead of being kept from the first render.
  return { ...view, again: () => view.rerender(tree()) };
}

/**
 * Loader props that already hold a database. An empty object is enough, because the tests only
 * need the database to be present; the rows that pass the owner alone describe one that is still
 * opening.
 */
const open = testRealmProps('owner-7', {} as ObjectDatabase);
/**
 * A function, so that each test gets its own error. Its message is what the update-required screen
 * shows as the heading.
 */
const blocked = () => new KVTAPIBlockedKVTOperationalError('This version is no longer supported. Please update.');

describe('the database gate', () => {
  // Each row gives a loader state and the line expected under the common heading. The owner in
  // brackets comes from the loader props, so the row without props shows "-".
  it.each([
    ['before the token is known', {}, 'Loading database (-)'],
    ['while the database opens', { realmProps: testRealmProps('owner-7') }, 'Loading database (owner-7)'],
    ['while the database is upgraded', { realmProps: open, realmMigrationInProgress: true }, 'Upgrading database (owner-7)'],
    ['during the first synchronisation', { realmProps: open, initialSyncInProgress: true }, 'Syncing with KVT Cloud (owner-7)'],
  ])('shows "Initializing the app" %s', (_name, state, sublabel) => {
    const world = testRootWorld();
    // The row is spread last so that its flag replaces the default: the upgrade row ends with
    // `realmMigrationInProgress` true and the synchronisation flag still false.
    world.database.current = { realmMigrationInProgress: false, initialSyncInProgress: false, ...state };
    mount(world, <RealmDatabaseGate>tab</RealmDatabaseGate>);
    expect(screen.getByRole('heading').textContent).toBe('Initializing the app');
    expect(screen.getByText(sublabel)).toBeTruthy();
    expect(screen.queryByText('tab')).toBeNull();
  });

  it('lets the tab through once the database is open, and follows the loader', () => {
    const world = testRootWorld();
    const view = mount(world, <RealmDatabaseGate>tab</RealmDatabaseGate>);
    expect(screen.queryByText('tab')).toBeNull();
    // The test reuses the mounted tree and changes just the loader state, which shows that the
    // gate reads it again on a later render.
    world.database.current = { realmProps: open, realmMigrationInProgress: false, initialSyncInProgress: false };
    view.again();
    expect(screen.getByText('tab')).toBeTruthy();
  });

  it('shows the update-required screen when the server blocks this version, before anything else', () => {
    const world = testRootWorld();
    // Both errors are set at once to fix their order: the server's refusal has to win over the
    // database failure, which would otherwise replace the "Update" button.
    world.database.current = {
      serverError: blocked(),
      realmError: new Error('also broken'),
      realmMigrationInProgress: false,
      initialSyncInProgress: false,
    };
    mount(world, <RealmDatabaseGate>tab</RealmDatabaseGate>);
    expect(screen.getByRole('heading').textContent).toBe('This version is no longer supported. Please update.');
    expect(screen.getByRole('button').textContent).toBe('Update');
  });

  it('raises a database failure to the nearest error boundary', async () => {
    const world = testRootWorld();
    world.database.current = { realmError: new Error('file is damaged'), realmMigrationInProgress: false, initialSyncInProgress: false };
    await captureLogs(async () => {
      // The boundary catches what the gate throws while rendering, so `mount` returns normally and
      // the message can be read from the page.
      mount(world, <RealmDatabaseGate>tab</RealmDatabaseGate>);
    });
    expect(screen.getByText('crash: file is damaged')).toBeTruthy();
  });
});

describe('the database gate over a file that cannot be used', () => {
  /** The failure of opening a device database file that holds `content`. */
  function openingFailure(content: string): unknown {
    // A real file is opened, so the failure has the shape the database layer gives it, including
    // the `path` that the test below reads. Each call has its own temporary folder, so calls
    // cannot meet in one file.
    const folder = mkdtempSync(join(tmpdir(), 'gate-file-'));
    const file = join(folder, 'device-7.realm');
    writeFileSync(file, content);
    try {
      // If the content opens after all, the database is closed before its folder is removed, and
      // the caller gets undefined instead of an error.
      openDatabase({ path: file, schema: realmSchema, schemaVersion: 34 }).close();
      return undefined;
    } catch (error) {
      return error;
    } finally {
      // Runs after the return value is settled, so the returned error still names the path
      // although the file is gone by then.
      rmSync(folder, { recursive: true, force: true });
    }
  }

  it('tells what happened to a damaged file and what to do, and offers the reset, not a crash that says nothing was lost', async () => {
    const world = testRootWorld();
    // Eight characters repeated 600 times make a file of 4800 bytes that is plain text, not a
    // database.
    const failure = openingFailure('garbage '.repeat(600));
    world.database.current = { realmError: failure, realmMigrationInProgress: false, initialSyncInProgress: false };
    mount(world, <RealmDatabaseGate>tab</RealmDatabaseGate>);
    const alert = screen.getByRole('alert');
    expect(screen.getByRole('heading').textContent).toBe('Korvanta cannot read its database');
    expect(alert.textContent).toContain(`The database file ${(failure as { path: string }).path} is damaged`);
    expect(alert.textContent).not.toContain('nothing was lost');
    expect(screen.getByRole('button', { name: 'Restart Korvanta' })).toBeTruthy();
    // The first click only leads to a second button. The test stops there, so it checks that the
    // reset asks again and does not carry it out.
    fireEvent.click(screen.getByRole('button', { name: 'Reset local data' }));
    expect(screen.getByRole('button', { name: 'CLEAR APP STATE' })).toBeTruthy();
  });

  // These failures concern the disk or the folder, not the content of the file, so the screen
  // explains the cause without offering to delete local data. The `code` is attached by hand to
  // plain errors.
  it.each([
    ['a full disk', Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), 'The disk is full'],
    [
      'a read-only folder',
      Object.assign(new Error('attempt to write a readonly database'), { code: 'SQLITE_READONLY' }),
      'Korvanta cannot write to its data folder',
    ],
  ])('tells of %s and offers no reset', (_name, failure, title) => {
    const world = testRootWorld();
    world.database.current = { realmError: failure, realmMigrationInProgress: false, initialSyncInProgress: false };
    mount(world, <RealmDatabaseGate>tab</RealmDatabaseGate>);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.queryByRole('button', { name: 'Reset local data' })).toBeNull();
  });
});

describe('the update-required screen', () => {
  it('opens the download page with "ref" "app-update-required"; a failure leaves the screen', async () => {
    const world = testRootWorld();
    const opened: string[] = [];
    // Records the address before it fails, so one click covers both the address that was built and
    // the handling of a failed opening.
    const openUrl = async (url: string) => {
      opened.push(url);
      throw new Error('no browser');
    };
    const logs = await captureLogs(async () => {
      mount(world, <UpdateRequiredScreen error={blocked()} open={openUrl} />);
      // The click handler starts asynchronous work that it does not return. The awaited `act` lets
      // that work finish, so the failure is logged while the logs are still being captured.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    });
    expect(opened).toEqual(['https://www.example.test/download?ref=app-update-required']);
    expect(logs.some((record) => record.message.includes('Cannot open the download page'))).toBe(true);
    // The button has to survive the failure, so that the user can try again.
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });
});

describe('the owner gate on the server path', () => {
  it('shows only a spinner until the owner is loaded, then the tab', () => {
    // The second argument sets the data path of the test world; "server" makes the tab gate choose
    // the owner gate instead of the database gate.
    const world = testRootWorld({}, 'server');
    const view = mount(world, <TabDataGate>tab</TabDataGate>);
    // The empty text tells this plain spinner apart from the labelled progress of the database
    // gate.
    expect(screen.getByRole('status').textContent).toBe('');
    expect(screen.queryByText('tab')).toBeNull();
    // The gate asks only whether the owner props are present, so the arrival of an owner is enough
    // to let the tab through.
    world.owner.current = { ownerProps: { ownerId: 'o-1' }, isLoading: false, reload: () => {} };
    view.again();
    expect(screen.getByText('tab')).toBeTruthy();
  });

  it('shows the update-required screen for a blocked answer', () => {
    const world = testRootWorld({}, 'server');
    world.owner.current = { serverError: blocked(), isLoading: false, reload: () => {} };
    mount(world, <TabDataGate>tab</TabDataGate>);
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  it('shows the failed-area view with a retry and the offline look for another failure', () => {
    const world = testRootWorld(
      {
        // Puts everything the gate hands to the view into one button: the message and the offline
        // state in its name, the retry in its click.
        ErrorView: ({ error, retry, isOffline }) => (
          <button type="button" onClick={retry}>
            {`${(error as Error).message}${isOffline ? ' (offline)' : ''}`}
          </button>
        ),
      },
      'server',
    );
    // Dispatched before the mount, so the gate already reads the offline state in its first
    // render.
    world.store.dispatch({ type: 'appInfo/setIsOnline', payload: { isOnline: false } });
    world.owner.current = { ownerError: new Error('timed out'), isLoading: false, reload: () => world.calls.push('reload') };
    mount(world, <TabDataGate>tab</TabDataGate>);
    fireEvent.click(screen.getByRole('button', { name: 'timed out (offline)' }));
    // Exactly one entry shows that the retry reaches the loader's `reload`, and that nothing
    // called it before the click.
    expect(world.calls).toEqual(['reload']);
  });
});

describe('the data-path provider', () => {
  function PathProbe() {
    // React draws nothing for a bare `false`, so the value is turned into text to make both
    // answers readable.
    return <span data-testid="path">{String(useServerPath())}</span>;
  }

  it('mounts the owner loader and gate on the server path, so nothing below renders before the owner', () => {
    const world = testRootWorld({}, 'server');
    mount(world, <DataPathProvider>below</DataPathProvider>);
    // The loader has to be mounted even though its children are held back: it is what makes the
    // owner known, and a gate around it would wait forever.
    expect(screen.getByTestId('owner-loader')).toBeTruthy();
    expect(screen.queryByTestId('database-loader')).toBeNull();
    expect(screen.queryByText('below')).toBeNull();
  });

  // `as const` keeps the two names as literal types, which the path argument of the test world
  // needs; a plain array would widen them to strings.
  it.each(['device', 'importing'] as const)('mounts the database loader on the %s path and lets its children render', (path) => {
    const world = testRootWorld({}, path);
    mount(world, <DataPathProvider>below</DataPathProvider>);
    expect(screen.getByTestId('database-loader')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
  });

  it('keeps the path of its first render for the life of the page, and hands it to the hooks below', () => {
    const world = testRootWorld({}, 'device');
    const view = mount(
      world,
      <DataPathProvider>
        <PathProbe />
      </DataPathProvider>,
    );
    // The path changes only after the first render. Following it would swap the loaders under a
    // running page, so the provider has to stay on "device".
    world.dataPath.current = 'server';
    view.again();
    expect(screen.getByTestId('database-loader')).toBeTruthy();
    expect(screen.queryByTestId('owner-loader')).toBeNull();
    // The probe reads "false" because the hook takes the provider's kept value and not the new one
    // in the world.
    expect(screen.getByTestId('path').textContent).toBe('false');
  });
});

describe('the write gate', () => {
  // Every phase from the start of the copy through the polling blocks writing; before the move,
  // and once it is verified, waiting or failed, the screens are open.
  const phases: [RealmImportPhase, boolean][] = [
    ['idle', false],
    ['copying', true],
    ['uploading', true],
    ['committed', true],
    ['polling', true],
    ['verified', false],
    ['waiting', false],
    ['failed', false],
  ];

  it.each(phases)('on the importing path in phase "%s" blocks: %s', (phase, blocks) => {
    const world = testRootWorld({}, 'importing');
    mount(
      world,
      <RealmImportStateContext.Provider value={{ ...idleRealmImportState, phase }}>
        <WriteBlockedByImportGate>picker</WriteBlockedByImportGate>
      </RealmImportStateContext.Provider>,
    );
    // The two checks together demand exactly one of the views: the children when writing is
    // allowed, the moving notice when it is blocked.
    expect(screen.queryByText('picker') === null).toBe(blocks);
    expect(screen.queryByText('Moving your data to your account') !== null).toBe(blocks);
  });

  it('never blocks on the device path', () => {
    // The phase "uploading" blocks on the importing path, so here only the data path can be what
    // lets the children through.
    const world = testRootWorld({}, 'device');
    mount(
      world,
      <RealmImportStateContext.Provider value={{ ...idleRealmImportState, phase: 'uploading' }}>
        <WriteBlockedByImportGate>picker</WriteBlockedByImportGate>
      </RealmImportStateContext.Provider>,
    );
    expect(screen.getByText('picker')).toBeTruthy();
  });
});

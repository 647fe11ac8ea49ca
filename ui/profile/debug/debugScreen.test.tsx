// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../music/config/AppEnvironment.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { TransferModel } from '../../../database/models/TransferModel.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { startKvtServerFrame, type KvtServerFrame } from '../../../testing/fixtures/kvtServerFrame.js';
import { profileWorld, testConfig, type ProfileWorld } from '../../../testing/fixtures/ui/ProfileTestFrame.js';
import { kvtQueryClient } from '../../../server/queryCache/kvtQueryClient.js';
import { ProfileServicesContext } from '../ProfileServices.js';
import { DebugScreen } from './DebugScreen.js';

/**
 * Filled by `mount` and released after each test. They can still be undefined when `mount` fails
 * halfway, hence the optional calls in the cleanup.
 */
let server: KvtServerFrame | undefined;
let world: ProfileWorld | undefined;
let database: ObjectDatabase | undefined;
afterEach(async () => {
  cleanup();
  // Real timers come back before the server's close is awaited, so that the wait does not depend
  // on a stopped clock.
  vi.useRealTimers();
  // The query client is shared by the whole module, so answers cached in one test would otherwise
  // be visible in the next.
  kvtQueryClient.clear();
  await server?.close();
  database?.close();
  world?.dispose();
  server = world = database = undefined;
});

/**
 * A recognisable made-up value that goes into the configuration, so that the test can search the
 * printed dump for it.
 */
const secret = 'b41d7c2e-the-catalogue-secret-5e8f';

/**
 * Starts a server, a profile world and an in-memory database, then draws the screen inside them.
 * The database is opened for both data paths but handed to the frame only for "device".
 */
async function mount(dataPath: 'device' | 'server' = 'device') {
  server = await startKvtServerFrame();
  world = profileWorld();
  const config = testConfig(AppEnvironment.staging, { catalogueApiToken: secret });
  database = openMemoryDeviceDatabase();
  const realm = {
    realmProps: { realm: database, realmId: 'r', realmJwt: 'database-token', reload: async () => undefined },
    realmMigrationInProgress: false,
    initialSyncInProgress: false,
    reload: async () => undefined,
  };
  render(
    server.frame(
      <ProfileServicesContext.Provider value={{ ...world.services, config: () => config }}>
        <DebugScreen />
      </ProfileServicesContext.Provider>,
      dataPath === 'device' ? { dataPath, database: realm } : { dataPath },
    ),
  );
  // Lets promises that settle right after the first drawing update the screen inside `act`, before
  // the test looks at it.
  await act(async () => {});
}

describe('the debug screen', () => {
  it('shows the build configuration without its secrets, the time zone and relative times', async () => {
    await mount();
    const dump = document.getElementById('debug-config')!.textContent;
    expect(JSON.parse(dump).environment).toBe('staging');
    expect(dump).toContain('    "kvtWebURL": "https://www.example.test/"');
    expect(dump).not.toContain(secret);
    // Ignores case and looks at names too, so even a key such as `catalogueApiToken` with its
    // value blanked out would fail here.
    expect(dump).not.toMatch(/token/i);
    expect(document.getElementById('debug-intl')!.textContent).toBe('10 days ago\n10 minutes ago\n10 seconds ago');
    // Compared with the zone of the running machine, so the test does not depend on where it runs.
    expect(document.getElementById('debug-tz')!.textContent).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('offers every onboarding modal and every button colour, the gold and accent ones among them', async () => {
    await mount();
    // A function, because the buttons have to be read afresh from the page at each call.
    const buttons = () => Array.from(document.querySelectorAll('button'), (button) => button.textContent);
    expect(buttons()).toEqual(
      expect.arrayContaining(['Onboarding Select Source', 'Onboarding Select Destination', 'Onboarding Select Playlists']),
    );
    // The labels come from the gallery's four variants per colour: the bare colour name, then the
    // name with its suffix.
    expect(buttons()).toEqual(
      expect.arrayContaining(['gold', 'gold Disabled', 'gold Outline', 'gold Outline Disabled', 'accent', 'accent Outline']),
    );
    fireEvent.click(
      Array.from(document.querySelectorAll('button')).find((button) => button.textContent === 'Onboarding Select Playlists')!,
    );
    await act(async () => {});
    expect(document.body.textContent).toContain('Yay, almost there!');
    // The modal sets the two service names in bold. The exact comparison also means that nothing
    // else on the page may use a `b` element.
    expect(Array.from(document.querySelectorAll('b'), (b) => b.textContent)).toEqual(['SOURCE', 'TARGET']);
  });

  it('runs the fixtures twice to the same set, removes all models, and clears the settings store', async () => {
    await mount();
    // The button's `testID` appears as a class name, which is why it is looked up with a class
    // selector.
    fireEvent.click(document.querySelector('button.debug-run-fixtures') as HTMLElement);
    const accounts = database!.objects(ImporterAuthenticationModel.schemaName).length;
    fireEvent.click(document.querySelector('button.debug-run-fixtures') as HTMLElement);
    // An equal count after the second run shows that the fixtures replace the earlier set instead
    // of adding to it.
    expect(database!.objects(ImporterAuthenticationModel.schemaName).length).toBe(accounts);
    expect(database!.objects(TransferModel.schemaName).length).toBeGreaterThan(10);
    fireEvent.click(document.querySelector('button.debug-remove-all') as HTMLElement);
    expect(database!.objects(ImporterAuthenticationModel.schemaName).length).toBe(0);
    // Something has to be stored first, or the null read at the end would prove nothing.
    await world!.settings.set('appRated', true);
    fireEvent.click(document.querySelector('button.debug-clear-storage') as HTMLElement);
    await act(async () => {});
    expect(await world!.settings.get('appRated')).toBeNull();
  });

  it('shows two progress lines and clears them after one and two seconds', async () => {
    await mount();
    // Switched on after mounting, which waits for a real server to start, and before the click, so
    // that the panel's two timeouts run on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(document.querySelector('button.debug-trigger-messages') as HTMLElement);
    // An ended line may leave its id behind with an empty value, so such entries are filtered out
    // before the comparison.
    const progress = () =>
      Object.entries(server!.store.getState().appInfo.progress)
        .filter(([, line]) => line)
        .map(([id, line]) => `${id}:${line!.title}:${line!.subTitle}`);
    expect(progress()).toEqual(['ID_1:Test 1:Sub1', 'ID_2:Test 2:Sub2']);
    // Exactly one second passes, which ends "ID_1" and leaves "ID_2" with another second to go.
    act(() => void vi.advanceTimersByTime(1_000));
    expect(progress()).toEqual(['ID_2:Test 2:Sub2']);
    act(() => void vi.advanceTimersByTime(1_000));
    expect(progress()).toEqual([]);
  });

  it('on the server path shows what works there, without the database fixtures', async () => {
    await mount('server');
    expect(document.getElementById('debug-config')).not.toBeNull();
    expect(document.body.textContent).not.toContain('Loading database');
    // One button stands for the whole fixtures panel, which the screen leaves out on this path.
    expect(document.querySelector('button.debug-remove-all')).toBeNull();
  });

  it('sends "sentry-crash" to the main process', async () => {
    await mount();
    fireEvent.click(document.querySelector('button.debug-crash-main') as HTMLElement);
    // The world notes messages to the main process in its call list with the prefix "main:".
    expect(world!.calls).toContain('main:sentry-crash');
  });
});

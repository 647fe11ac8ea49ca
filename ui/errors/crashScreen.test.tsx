// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPathContext } from '../gates/DataPathContext.js';
import type { BootAppStore } from '../../database/boot/AppStoreBinding.js';
import { KitServicesContext, type KitServices } from '../kit/KitServices.js';
import { AppProviders } from '../root/AppProviders.js';
import { AppRoutes } from '../root/AppRoutes.js';
import { testRootWorld, type TestRootWorld } from '../../testing/fixtures/ui/rootServicesForTests.js';
import { setRealmData } from '../store/appInfoSlice.js';
import { clearAppState, type ClearAppStateDependencies } from './clearAppState.js';
import { ClearAppStateError } from './ClearAppStateError.js';
import type { CrashServices } from './CrashServices.js';
import { COPIED_TICK_MS } from './CrashSafetyCard.js';

afterEach(cleanup);

/**
 * Crash services that keep their calls in lists, so a test can check what the screen asked for,
 * with which arguments and in which order.
 */
interface Recorder extends CrashServices {
  sent: string[];
  captured: { error: unknown; extras: Record<string, unknown> }[];
  analytics: unknown[];
  dialogs: { eventId: string; locale: string }[];
  cleared: (string | null)[];
  clipboard: string[];
}

/**
 * `eventId` is the issue id that `captureError` hands back; the default empty string gives the
 * screen no issue to name. The methods write to `r` itself, so a test may replace one of them and
 * still read the other lists.
 */
function recorder(eventId = ''): Recorder {
  const r: Recorder = {
    sent: [],
    captured: [],
    analytics: [],
    dialogs: [],
    cleared: [],
    clipboard: [],
    // The comma expression records the call first and then returns the id, because the screen
    // needs that answer.
    captureError: (error, extras) => (r.captured.push({ error, extras }), eventId),
    recordAnalyticsError: (error) => void r.analytics.push(error),
    showReportDialog: (id, locale) => void r.dialogs.push({ eventId: id, locale }),
    sendToMain: (channel) => void r.sent.push(channel),
    clearAppState: async (jwt) => void r.cleared.push(jwt),
  };
  return r;
}

/**
 * Fails on its first drawing, so the boundary around it takes over. The function's name matters:
 * the first test looks for it in the component stack.
 */
function Broken(): never {
  throw new Error('screen broke');
}

/**
 * Draws `children` under the real providers, with `crash` put over the world's own crash services
 * and the clipboard writing into the same recorder. By default the child is the failing one, so a
 * test that passes nothing starts on the crash screen.
 */
async function mount(world: TestRootWorld, crash: Recorder, children = <Broken />) {
  const kit: KitServices = { writeClipboard: async (text) => void crash.clipboard.push(text), openExternal: async () => undefined };
  render(
    <KitServicesContext.Provider value={kit}>
      <DataPathContext.Provider value={world.dataPath.current}>
        <AppProviders services={{ ...world.services, crash }}>{children}</AppProviders>
      </DataPathContext.Provider>
    </KitServicesContext.Provider>,
  );
  // An empty async `act` lets promises started by mounting settle and their state updates be drawn
  // before the test looks at the screen.
  await act(async () => {});
}

/**
 * Gives null for a missing button instead of throwing, so the tests can also assert that a button
 * is gone.
 */
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => {
  // React reports every caught drawing failure on the console; the tests look at the boundary instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` after the test, which gives the console its
  // real `error` back.
  return () => vi.restoreAllMocks();
});

describe('the inner error boundary', () => {
  it('replaces a failing screen with the crash screen and reports it with the component stack and the database id', async () => {
    const world = testRootWorld();
    // Set before mounting, so the store already holds the partition when the screen fails; the
    // report's `realmId` is expected to be that partition, not the token.
    world.store.dispatch(setRealmData({ realmPartition: 'owner-7', realmJWT: 'jwt-7' }));
    const crash = recorder('0123456789abcdef');
    await mount(world, crash);

    expect(screen.getByRole('alert').textContent).toContain('Sorry — the app had to stop.');
    for (const name of ['Restart Korvanta', 'Tell us what happened', 'Still broken? Reset local data']) expect(button(name)).toBeTruthy();
    expect(crash.captured).toHaveLength(1);
    expect((crash.captured[0].error as Error).message).toBe('screen broke');
    expect(crash.captured[0].extras).toMatchObject({ realmId: 'owner-7', componentStack: expect.stringContaining('Broken') });
    expect(crash.analytics).toHaveLength(1);
    // Each boundary tells the main process once, when it mounts.
    expect(crash.sent).toEqual(['error-happened', 'error-happened']);

    fireEvent.click(button('Restart Korvanta')!);
    expect(crash.sent.at(-1)).toBe('restart');
  });

  it('shows the crash screen when the device database cannot be opened', async () => {
    const world = testRootWorld();
    // The failure is handed in as state instead of being thrown by a child, so the real routes are
    // mounted here in place of `Broken`.
    world.database.current = { ...world.database.current, realmError: new Error('cannot open the database file') };
    const crash = recorder();
    await mount(world, crash, <AppRoutes />);
    expect(button('Restart Korvanta')).toBeTruthy();
    expect((crash.captured[0].error as Error).message).toBe('cannot open the database file');
  });

  it('names the first eight characters of a long issue id in the thanks, and copies the whole id', async () => {
    // Just these two timers are faked; promises and the other schedulers stay real, so the awaited
    // `act` in `mount` still finishes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const crash = recorder('0123456789abcdef');
      await mount(testRootWorld(), crash);
      expect(screen.getByText('0123456789abcdef').tagName).toBe('CODE');
      expect(screen.getByText('A diagnostic report is already on its way to our team.')).toBeTruthy();

      const copy = button('Copy issue ID')!;
      fireEvent.click(copy);
      expect(crash.clipboard).toEqual(['0123456789abcdef']);
      expect(copy.querySelector('[data-icon="copied"]')).toBeTruthy();
      act(() => void vi.advanceTimersByTime(1_000));
      fireEvent.click(copy); // copies again but keeps the first deadline
      expect(crash.clipboard).toHaveLength(2);
      // Together with the 1,000 ms before the second press this makes exactly `COPIED_TICK_MS`
      // since the first one. Had the second press started the wait anew, the tick would still show
      // for another 1,000 ms.
      act(() => void vi.advanceTimersByTime(COPIED_TICK_MS - 1_000));
      expect(copy.querySelector('[data-icon="copy"]')).toBeTruthy();

      fireEvent.click(button('Tell us what happened')!);
      expect(crash.dialogs).toEqual([{ eventId: '0123456789abcdef', locale: 'en' }]);
      expect(button('Tell us what happened')).toBeNull();
      // More than one element may have the status role, so the thanks are found by their text.
      const thanks = screen.getAllByRole('status').find((el) => el.textContent?.includes('Thank you'))!;
      // The first eight characters of "0123456789abcdef" are "01234567".
      expect(thanks.textContent).toContain('attach them to issue 01234567.');
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests with fake
      // timers.
      vi.useRealTimers();
    }
  });

  it('without an issue id shows no issue row, two items, and keeps the button after the dialog opens', async () => {
    const crash = recorder('');
    await mount(testRootWorld(), crash);
    expect(screen.queryByText('Issue ID')).toBeNull();
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(button('Tell us what happened')!);
    expect(crash.dialogs).toHaveLength(1);
    // Unlike the case with an issue id, no thanks take the button's place, so the dialog can be
    // opened again.
    expect(button('Tell us what happened')).toBeTruthy();
  });

  it('resets local data through the confirmation, with the database token or, when none is known, without it', async () => {
    const world = testRootWorld();
    const crash = recorder();
    await mount(world, crash);
    fireEvent.click(button('Still broken? Reset local data')!);
    expect(screen.getByRole('dialog').textContent).toContain('All the local data will be cleared');

    fireEvent.click(button('CLEAR APP STATE')!);
    // The reset is asynchronous: the restart is sent after the promise of `clearAppState`
    // resolves, so that has to settle first.
    await act(async () => {});
    expect(crash.cleared).toEqual([null]);
    expect(crash.sent.at(-1)).toBe('restart');

    // The recorded restart ends nothing, so the dialog is still open. Changing the store under it
    // shows that the token is read for the new press and not kept from the first drawing.
    act(() => void world.store.dispatch(setRealmData({ realmPartition: 'o', realmJWT: 'jwt-1' })));
    fireEvent.click(button('CLEAR APP STATE')!);
    await act(async () => {});
    expect(crash.cleared).toEqual([null, 'jwt-1']);
    expect(crash.sent.at(-1)).toBe('restart');
  });

  it('says on the screen why a reset failed, restarts nothing, and lets the person try again', async () => {
    const world = testRootWorld();
    const crash = recorder();
    let failures = 1;
    crash.clearAppState = async (jwt) => {
      crash.cleared.push(jwt);
      // The first call compares 1 > 0 and throws; the second compares 0 > 0 and goes through.
      if (failures-- > 0) throw new Error('device-1.realm: permission denied');
    };
    await mount(world, crash);
    fireEvent.click(button('Still broken? Reset local data')!);
    fireEvent.click(button('CLEAR APP STATE')!);
    await act(async () => {});
    // Searched within the dialog, because the crash screen behind it has the alert role as well.
    expect(within(screen.getByRole('dialog')).getByRole('alert').textContent).toBe(
      'The local data could not be reset (device-1.realm: permission denied). Nothing was restarted. Close Korvanta and try again.',
    );
    expect(crash.sent).not.toContain('restart');

    fireEvent.click(button('CLEAR APP STATE')!);
    await act(async () => {});
    // The message of the failed attempt must go once a later attempt succeeds.
    expect(within(screen.getByRole('dialog')).queryByRole('alert')).toBeNull();
    expect(crash.sent.at(-1)).toBe('restart');
  });

  it('runs one reset at a time: the button is busy until the reset ends, and a second press starts none', async () => {
    const world = testRootWorld();
    const crash = recorder();
    let finish: (() => void) | undefined;
    // The promise stays open until the test calls `finish`, which holds the screen in its busy
    // state for as long as the checks need.
    crash.clearAppState = (jwt) => {
      crash.cleared.push(jwt);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    await mount(world, crash);
    fireEvent.click(button('Still broken? Reset local data')!);
    const clear = button('CLEAR APP STATE')!;
    fireEvent.click(clear);
    // This press comes while the first reset is still pending, so `cleared` must hold one entry
    // and not two.
    fireEvent.click(clear);
    await act(async () => {});
    expect(crash.cleared).toEqual([null]);
    expect((button('CLEAR APP STATE') as HTMLButtonElement).disabled).toBe(true);
    expect(crash.sent).not.toContain('restart');

    // Resolving inside `act` lets the screen's continuation, which sends the restart and frees the
    // button, run before the checks.
    await act(async () => finish!());
    expect(crash.sent.at(-1)).toBe('restart');
    expect((button('CLEAR APP STATE') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the outer error boundary', () => {
  it('catches a failing store provider, without a reset and without a database id', async () => {
    const crash = recorder('abc');
    // The store loader resolves to an empty object, which the provider cannot use. The child is a
    // plain `span` that cannot fail, so the captured error has to come from the providers above
    // the inner boundary.
    const world = testRootWorld({ loadAppStore: async () => ({}) as BootAppStore });
    await mount(world, crash, <span />);
    expect(button('Restart Korvanta')).toBeTruthy();
    expect(button('Still broken? Reset local data')).toBeNull();
    expect(crash.captured).toHaveLength(1);
    expect(crash.captured[0].extras.realmId).toBeUndefined();
  });
});

describe('clearAppState', () => {
  it('closes the holders, deletes the files, then clears the settings; a failed step stops everything after it', async () => {
    const calls: string[] = [];
    // Each default step writes its name to `calls`. An override replaces the step together with
    // that note, so an overridden step is missing from the expected `ran` lists even though it was
    // called.
    const deps = (overrides: Partial<ClearAppStateDependencies> = {}): ClearAppStateDependencies => ({
      closeWorker: async () => void calls.push('close worker'),
      closeDatabases: () => void calls.push('close databases'),
      removeLocalFiles: () => void calls.push('remove files'),
      listLocalFiles: () => [],
      clearSettings: async () => void calls.push('clear settings'),
      ...overrides,
    });
    await expect(clearAppState('jwt', deps())).resolves.toBeUndefined();
    // `splice(0)` returns the notes and empties the list in one go, so the next run starts without
    // them.
    expect(calls.splice(0)).toEqual(['close worker', 'close databases', 'remove files', 'clear settings']);

    // One row for each way to stop: the worker does not close, a file is reported as undeletable,
    // a file is still listed though no failure was reported, and the settings cannot be cleared.
    // `ran` names the default steps reached before the stop; "clear settings" is in none of them.
    const steps = [
      { step: 'worker', left: [], overrides: { closeWorker: async () => Promise.reject(new Error('no answer')) }, ran: [] },
      {
        step: 'files',
        left: ['a.realm', 'a.realm-wal'],
        overrides: {
          // Reports the failure through the callback and returns normally, as the real step does
          // for a file that cannot go; `clearAppState` must stop on the collected reason without a
          // throw.
          removeLocalFiles: (onFailure: (reason: string) => void) => onFailure('a.realm: permission denied'),
          listLocalFiles: () => ['a.realm', 'a.realm-wal'],
        },
        ran: ['close worker', 'close databases'],
      },
      {
        step: 'files',
        left: ['b.realm-wal'],
        overrides: { listLocalFiles: () => ['b.realm-wal'] },
        ran: ['close worker', 'close databases', 'remove files'],
      },
      {
        step: 'settings',
        left: [],
        overrides: { clearSettings: async () => Promise.reject(new Error('read-only')) },
        ran: ['close worker', 'close databases', 'remove files'],
      },
    ] as const;
    for (const { step, left, overrides, ran } of steps) {
      // Turns the rejection into a value. Should the call succeed by mistake, `failure` is
      // undefined and the instance check below fails.
      const failure = await clearAppState(null, deps(overrides)).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ClearAppStateError);
      expect([(failure as ClearAppStateError).step, (failure as ClearAppStateError).left]).toEqual([step, left]);
      expect(calls.splice(0)).toEqual(ran);
    }
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationPermissionStatus } from '../../server/telemetry/NotificationService.js';
import { setIsOnline, setIsServerUp } from '../store/appInfoSlice.js';
import { createAppStore, type AppStore } from '../store/createAppStore.js';
import { AppOverlay } from './AppOverlay.js';
import { getLastUpdateStatus, listenForUpdateStatus, setLastUpdateStatus } from './lastUpdateStatus.js';
import { NotificationPermissionsView } from './NotificationPermissionsView.js';
import { OverlayChannelsContext, type OverlayChannels } from './OverlayChannels.js';
import { downloadPercent, type UpdateStatus } from './UpdateStatus.js';

/** The main process's side of the window's channels. */
function fakeMain() {
  // Sets keep one entry per listener function, so the size of a set is the number of live
  // subscriptions.
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const sent: string[] = [];
  const channels: OverlayChannels = {
    on(channel, listener) {
      if (!listeners.has(channel)) listeners.set(channel, new Set());
      listeners.get(channel)!.add(listener);
      return () => listeners.get(channel)!.delete(listener);
    },
    // `push` returns the new length; `void` discards it, and the order of requests stays readable
    // in `sent`.
    send: (channel) => void sent.push(channel),
  };
  // Plays a message from the main process. `act` applies the resulting state changes before the
  // next expectation runs, and a channel nobody listens to is skipped quietly.
  const status = (value: UpdateStatus) => act(() => listeners.get('update-status')?.forEach((listener) => listener(value)));
  const askedForCheck = () => act(() => listeners.get('update-check-asked')?.forEach((listener) => listener(undefined)));
  return { channels, sent, status, askedForCheck, listening: () => listeners.get('update-status')?.size ?? 0 };
}

// The last update status lives in a module variable, so without the reset one test's status would
// be the starting status of the next. Real timers come back here too, for the tests that fake the
// interval.
afterEach(() => {
  cleanup();
  setLastUpdateStatus({ state: 'checking' });
  vi.useRealTimers();
});

describe('downloadPercent', () => {
  // One third of the total is 33.33 and rounds to 33; 1 of 8 is 12.5 and goes up to 13, which pins
  // the half-up rule. A total of 0 must give 0, not the NaN of 0 divided by 0.
  it.each([
    [{ total: 3_145_728, downloaded: 1_048_576 }, 33],
    [{ total: 8, downloaded: 2 }, 25],
    [{ total: 8, downloaded: 1 }, 13],
    [{ total: 0, downloaded: 0 }, 0],
    [undefined, 0],
  ])('%j gives %i', (progress, percent) => {
    // The spread leaves the `progress` key out altogether in the row that has none.
    expect(downloadPercent({ state: 'downloading', ...(progress ? { progress } : {}) })).toBe(percent);
  });
});

describe('AppUpdateToast', () => {
  let main: ReturnType<typeof fakeMain>;
  let store: AppStore;

  // Draws the whole overlay over the fake channels. It reads `main` and `store` when called, so
  // each test gets the fresh pair made in `beforeEach`.
  function mount() {
    render(
      <OverlayChannelsContext.Provider value={main.channels}>
        <Provider store={store}>
          <AppOverlay />
        </Provider>
      </OverlayChannelsContext.Provider>,
    );
  }

  beforeEach(() => {
    main = fakeMain();
    store = createAppStore();
  });

  // The attribute carries the state the toast shows, which need not be the status sent: a failed
  // installation reads `install-failed`.
  const toast = () => document.querySelector('[data-update-state]');
  const closeButton = () => screen.queryByRole('button', { name: 'Close' });

  it('follows available, downloading and downloaded, sending each request again on every press', () => {
    mount();
    expect(toast()).toBeNull();
    main.status({ state: 'available', nextVersion: '2.3.0' });
    expect(toast()!.textContent).toContain('Update available');
    expect(toast()!.textContent).toContain('Version 2.3.0 is ready to download.');
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // No status came in between, so the button is still there and the second press sends a second
    // request.
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(main.sent).toEqual(['download-update', 'download-update']);

    main.status({ state: 'downloading', nextVersion: '2.3.0', progress: { total: 3_145_728, downloaded: 1_048_576 } });
    expect(toast()!.textContent).toContain('Downloading update...');
    expect(toast()!.textContent).toContain('33% complete');
    expect(screen.getByTestId('update-progress-fill').style.width).toBe('33%');
    // While the download runs the toast offers no way to close it.
    expect(closeButton()).toBeNull();

    main.status({ state: 'downloaded', nextVersion: '2.3.0' });
    expect(toast()!.textContent).toContain('Update ready');
    expect(toast()!.textContent).toContain('Restart to apply the update.');
    fireEvent.click(screen.getByRole('button', { name: 'Install & Restart' }));
    // The two download requests are still in the list, so only the last entry is compared.
    expect(main.sent.at(-1)).toBe('install-update');
  });

  it.each(['checking', 'up-to-date', 'failed'] as const)('shows nothing for "%s"', (state) => {
    mount();
    // The error text goes along with every state so that the last expectation has something that
    // could leak onto the screen.
    main.status({ state, error: 'The release feed answered with status 500' });
    expect(toast()).toBeNull();
    expect(document.body.textContent).not.toContain('status 500');
  });

  it('stays hidden after a dismissal whatever follows', () => {
    mount();
    main.status({ state: 'available', nextVersion: '2.3.0' });
    fireEvent.click(closeButton()!);
    // A different state from the one dismissed, which shows that the dismissal is not tied to a
    // single status.
    main.status({ state: 'downloaded', nextVersion: '2.3.0' });
    expect(toast()).toBeNull();
  });

  it('answers a check the person asked for, after a dismissal too, up to date and failed included', () => {
    mount();
    main.status({ state: 'available', nextVersion: '2.3.0' });
    fireEvent.click(closeButton()!);
    // No new status is sent here: asking alone brings back the update that was already known,
    // although it had been dismissed.
    main.askedForCheck();
    expect(toast()!.textContent).toContain('Version 2.3.0 is ready to download.');
    // A check passes through "checking" before its result, and that step must not use up the
    // person's question.
    main.status({ state: 'checking' });
    main.status({ state: 'available', nextVersion: '2.3.0' });
    expect(toast()!.textContent).toContain('Version 2.3.0 is ready to download.');

    main.askedForCheck();
    main.status({ state: 'checking' });
    main.status({ state: 'up-to-date' });
    expect(toast()!.textContent).toContain("You're up to date");
    expect(toast()!.textContent).toMatch(/Korvanta \S+ is the latest version\./);
    // A quiet check later answers nobody.
    main.status({ state: 'checking' });
    // The same status as the one shown above, but the earlier question has been answered by now,
    // so it stays silent.
    main.status({ state: 'up-to-date' });
    expect(toast()).toBeNull();

    main.askedForCheck();
    // The status that stood when the person asked is no answer.
    expect(toast()).toBeNull();
    // With a question open, a failure is shown; the raw error still stays off the screen.
    main.status({ state: 'failed', error: 'The release feed answered with status 500' });
    expect(toast()!.textContent).toContain('Could not check for updates');
    expect(toast()!.textContent).not.toContain('status 500');
    fireEvent.click(closeButton()!);
    expect(toast()).toBeNull();
  });

  it('says plainly that the update was not installed when installing fails, without the error text', () => {
    mount();
    main.status({ state: 'downloaded', nextVersion: '2.3.0' });
    fireEvent.click(screen.getByRole('button', { name: 'Install & Restart' }));
    // The same "failed" state shows nothing after a quiet check. Here it follows a press on the
    // install button, so it is read as the outcome of the installation.
    main.status({ state: 'failed', error: 'This copy runs from a source folder' });
    expect(toast()!.getAttribute('data-update-state')).toBe('install-failed');
    expect(toast()!.textContent).toContain('Update not installed');
    expect(toast()!.textContent).toContain('The version you have keeps working.');
    expect(toast()!.textContent).not.toContain('source folder');
    // The failure notice is not final: a newer update replaces it.
    main.status({ state: 'available', nextVersion: '2.4.0' });
    expect(toast()!.getAttribute('data-update-state')).toBe('available');
  });

  it('shows a status that came before it was mounted, and stops listening when unmounted', () => {
    // Listening starts before the mount, as it does in the program, so the status sent next is
    // kept while no component exists yet.
    const stop = listenForUpdateStatus(main.channels);
    main.status({ state: 'available', nextVersion: '9.9.9' });
    expect(getLastUpdateStatus()).toEqual({ state: 'available', nextVersion: '9.9.9' });
    mount();
    expect(toast()!.textContent).toContain('Version 9.9.9');
    // One subscription belongs to the listener started above and one to the mounted overlay.
    // Unmounting removes the second, leaving 1, and `stop` removes the first, leaving 0.
    expect(main.listening()).toBe(2);
    cleanup();
    expect(main.listening()).toBe(1);
    stop();
    expect(main.listening()).toBe(0);
  });
});

describe('OfflineToast', () => {
  // With both down, the device's own connection decides the text, since the server cannot be
  // reached without it.
  it.each([
    [true, true, null],
    [false, false, 'No internet connection'],
    [false, true, 'No internet connection'],
    [true, false, 'Cannot connect to Korvanta Cloud'],
  ])('online %s and server up %s shows %s', (isOnline, isServerUp, text) => {
    const store = createAppStore();
    store.dispatch(setIsOnline({ isOnline }));
    store.dispatch(setIsServerUp({ isServerUp }));
    render(
      <OverlayChannelsContext.Provider value={fakeMain().channels}>
        <Provider store={store}>
          <AppOverlay />
        </Provider>
      </OverlayChannelsContext.Provider>,
    );
    // A missing banner gives undefined through the optional chain; `?? null` turns it into the
    // null that the first row expects.
    expect(screen.queryByTestId('offline-toast')?.textContent ?? null).toBe(text);
    expect(screen.queryByTestId('offline-toast')?.querySelector('button') ?? null).toBeNull();
  });
});

describe('NotificationPermissionsView', () => {
  function permissions(initial: NotificationPermissionStatus, answer = NotificationPermissionStatus.Granted) {
    const world = {
      current: initial,
      tracked: [] as string[],
      checks: 0,
      service: {
        // Answers without a promise, which covers the direct form that the interface allows.
        checkPermissions: () => {
          world.checks++;
          return world.current;
        },
        requestPermissions: async () => {
          // The prompt's answer also becomes the system's state; otherwise the next poll would
          // bring the old status back.
          world.current = answer;
          return answer;
        },
        trackNotificationPermission: async (result: string) => void world.tracked.push(result),
      },
    };
    return world;
  }
  const card = () => screen.queryByTestId('notification-card');

  it('shows the card while the permission is not answered, and follows a grant in the system settings within a second', async () => {
    // Only the interval functions are faked, so the polling can be moved by hand while other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const world = permissions(NotificationPermissionStatus.Denied);
    render(<NotificationPermissionsView permissions={world.service} />);
    // The view awaits even a direct answer, so the first status arrives after `render` has
    // returned. This empty `act` lets it settle and be drawn.
    await act(async () => {});
    expect(card()!.textContent).toContain('Get notified when a transfer is finished');
    expect(card()!.textContent).toContain('Tap here to enable notifications.');
    world.current = NotificationPermissionStatus.Granted;
    await act(async () => void vi.advanceTimersByTime(1_000));
    expect(card()).toBeNull();
    // One check on mounting and one for the single tick at 1,000 ms.
    expect(world.checks).toBe(2);
  });

  it('"Enable" asks the prompt; allowing removes the card and records "granted"', async () => {
    const world = permissions(NotificationPermissionStatus.Denied);
    render(<NotificationPermissionsView permissions={world.service} />);
    await act(async () => {});
    // The click handler returns before the prompt has answered, so an asynchronous `act` is needed
    // to let the request and its recording finish.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Enable' })));
    expect(card()).toBeNull();
    expect(world.tracked).toEqual(['granted']);
  });

  it('a prompt closed without an answer keeps the card; a dismissal hides it while checks go on', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The second argument makes the prompt return "denied", which here means that the person gave
    // no answer.
    const world = permissions(NotificationPermissionStatus.Denied, NotificationPermissionStatus.Denied);
    render(<NotificationPermissionsView permissions={world.service} />);
    await act(async () => {});
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Enable' })));
    expect(card()).toBeTruthy();
    expect(world.tracked).toEqual(['denied']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(card()).toBeNull();
    const checks = world.checks;
    await act(async () => void vi.advanceTimersByTime(3_000));
    // Three seconds at one check a second add exactly 3, which proves that the dismissal hides the
    // card without stopping the polling.
    expect(world.checks).toBe(checks + 3);
    expect(card()).toBeNull();
  });

  it.each([NotificationPermissionStatus.Blocked, NotificationPermissionStatus.Unavailable, NotificationPermissionStatus.Granted])(
    'draws nothing while the permission is %s',
    async (status) => {
      render(<NotificationPermissionsView permissions={permissions(status).service} />);
      // Without this wait the expectation would hold for any status, because the view draws
      // nothing before its first check has answered.
      await act(async () => {});
      expect(card()).toBeNull();
    },
  );

  it('a failing check keeps the last status', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const world = permissions(NotificationPermissionStatus.Denied);
    render(<NotificationPermissionsView permissions={world.service} />);
    await act(async () => {});
    // Silences the expected message and records that it was written.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced on the object the view already holds; the view looks the method up at each check,
    // so the next tick gets this one. It throws directly instead of rejecting, and the view's
    // `try` covers both.
    world.service.checkPermissions = () => {
      throw new Error('no answer');
    };
    await act(async () => void vi.advanceTimersByTime(1_000));
    expect(card()).toBeTruthy();
    expect(errors).toHaveBeenCalled();
    // The shared `afterEach` does not restore spies, so the console is given back here.
    errors.mockRestore();
  });
});

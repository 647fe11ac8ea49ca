import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoginWindow } from '../../platform/desktop/LoginWindow.js';
import { LoginWindowHandler, NAVIGATION_DEBOUNCE_MS } from './LoginWindowHandler.js';
import { ManualClock } from '../../platform/clock/clock.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { GAANA_CHECK_INTERVAL_MS, startGaanaSessionChecks } from './gaanaSessionChecks.js';
import { qqMusicNavigationHandler, qqUserId } from './QQMusicAuthenticationView.js';
import { yandexNavigationHandler } from './YandexAuthenticationView.js';
import { youTubeMusicNavigationHandler } from './YouTubeMusicAuthenticationView.js';

/** A login window as far as the handler drives it: its events, its session and its close. */
class WindowDouble extends EventEmitter {
  destroyed = false;
  loaded: string[] = [];
  agent: string | undefined;
  session = { clearStorageData: vi.fn(async () => undefined), setUserAgent: vi.fn(async () => undefined), getCookies: async () => [] };
  isDestroyed = () => this.destroyed;
  setUserAgent = async (agent: string) => void (this.agent = agent);
  loadURL = async (url: string) => void this.loaded.push(url);
  close = async () => {
    if (this.destroyed) return;
    this.destroyed = true;
    this.emit('closed');
  };
}

afterEach(() => vi.useRealTimers());

function setUp(answer = false) {
  const window = new WindowDouble();
  const sent: unknown[][] = [];
  const calls: string[] = [];
  let closedByOwner = 0;
  let release!: () => void;
  const opening = new Promise<void>((resolve) => (release = resolve));
  const handler = new LoginWindowHandler(
    async (url) => (calls.push(url), answer),
    () => void closedByOwner++,
    'Agent/1.0',
    {
      openLoginWindow: async () => {
        await opening;
        return window as unknown as LoginWindow;
      },
      send: (...args) => void sent.push(args),
    },
  );
  return { window, sent, calls, handler, release, closed: () => closedByOwner };
}

describe('the login window handler', () => {
  it('prepares a clean session with its user agent before loading, and runs the handler once per burst of navigations', async () => {
    vi.useFakeTimers();
    const t = setUp(true);
    t.release();
    await t.handler.init('https://login.example/');
    expect(t.window.session.clearStorageData).toHaveBeenCalledOnce();
    expect([t.window.agent, t.window.loaded, t.sent]).toEqual([
      'Agent/1.0',
      ['https://login.example/'],
      [['swap-user-agent', 'Agent/1.0']],
    ]);
    for (const url of ['https://a/', 'https://b/', 'https://c/']) {
      t.window.emit('did-navigate', url);
      await vi.advanceTimersByTimeAsync(NAVIGATION_DEBOUNCE_MS - 1);
    }
    expect(t.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls).toEqual(['https://c/']);
    // The handler said "signed in": the window closes without telling the owner, and the agent comes back.
    expect(t.window.destroyed).toBe(true);
    expect(t.closed()).toBe(0);
    expect(t.sent).toEqual([['swap-user-agent', 'Agent/1.0'], ['restore-user-agent']]);
  });

  it('tells the owner when the user closes the window, and restores the agent once', async () => {
    const t = setUp();
    t.release();
    await t.handler.init('https://login.example/');
    await t.window.close();
    t.handler.close();
    expect(t.closed()).toBe(1);
    expect(t.sent.filter(([channel]) => channel === 'restore-user-agent')).toHaveLength(1);
  });

  it('closes a window that opens after its owner went away, without swapping the agent', async () => {
    const t = setUp();
    const init = t.handler.init('https://login.example/');
    t.handler.close();
    t.release();
    await init;
    expect([t.window.destroyed, t.window.loaded, t.sent, t.closed()]).toEqual([true, [], [], 0]);
  });
});

describe('QQ Music', () => {
  it('takes the user id from "wxuin" without its first character', () => {
    expect(qqUserId('o123456')).toBe('123456');
  });
});

describe('the navigation handlers', () => {
  const cookieWindow = (cookies: Record<string, { name: string; value: string }[]>, script?: unknown) =>
    ({
      isDestroyed: () => false,
      session: { getCookies: async (filter: { url?: string }) => cookies[filter.url ?? ''] ?? [] },
      executeJavaScript: async () => script,
    }) as unknown as LoginWindow;
  const none = () => undefined;

  it('YouTube Music: only the library page or the browser notice counts; a page configuration it cannot read shows the error and closes', async () => {
    const read: Record<string, string>[] = [];
    const results: unknown[] = [];
    let failed = 0;
    const yt = (fail: boolean) =>
      youTubeMusicNavigationHandler(
        {
          LOGIN_URL: 'https://accounts.example/login',
          X_ORIGIN: 'https://music.example',
          mobileSiteUrl: 'https://video.example',
          getAuthDataFromCookies: async (cookies) => {
            read.push(cookies);
            if (fail) throw new Error('no config');
            return { authId: 'UC1' } as never;
          },
        },
        (data) => void results.push(data),
        () => void failed++,
      );
    const window = cookieWindow({ 'https://music.example': [{ name: 'SAPISID', value: 's' }] });
    expect(await yt(false)('https://music.example/home', window, none)).toBe(false);
    expect(read).toEqual([]);
    expect(await yt(false)('https://music.example/library/playlists?x=1', window, none)).toBe(true);
    expect(await yt(false)('https://video.example/supported_browsers', window, none)).toBe(true);
    expect([read, results.length]).toEqual([[{ SAPISID: 's' }, { SAPISID: 's' }], 2]);
    expect(await yt(true)('https://music.example/library/playlists', window, none)).toBe(true);
    expect(failed).toBe(1);
  });

  it('QQ Music: no "wxuin" cookie keeps waiting; with one, the page token and the user id complete the sign-in', async () => {
    const calls: unknown[][] = [];
    const qq = qqMusicNavigationHandler(
      {
        LOGIN_URL: 'https://qq.example/portal/profile.html',
        webSiteUrl: 'https://qq.example',
        signIn: async (...args) => (calls.push(args), { authId: 'x' }) as never,
      },
      none,
      new ManualClock(0),
    );
    expect(await qq('https://qq.example/other', cookieWindow({ 'https://qq.example': [{ name: 'uin', value: '1' }] }), none)).toBe(false);
    expect(
      await qq('https://qq.example/other', cookieWindow({ 'https://qq.example': [{ name: 'wxuin', value: 'o123456' }] }, 'token-1'), none),
    ).toBe(true);
    expect(calls).toEqual([[{ wxuin: 'o123456' }, '123456', 'token-1']]);
  });

  it("Yandex: at the passport's finish page the merged session becomes an x-token, an access token and the account", async () => {
    const steps: unknown[] = [];
    const results: unknown[] = [];
    const yandex = yandexNavigationHandler(
      {
        LOGIN_URL: 'https://passport.example/am?app=music',
        passportUrl: 'https://passport.example',
        mainSiteUrl: 'https://yandex.example',
        accountStatus: async () => ({ isAvailable: true }),
        getXTokenFromSession: async (cookies) => (steps.push(cookies), 'x-token'),
        exchangeXTokenForAccessToken: async (xToken) => (steps.push(xToken), { accessToken: 'access', expiresIn: 3600, userId: 42 }),
        api: (accessToken, userId) => ({
          fetchMe: async () => ({ uid: userId, token: accessToken }),
          getAuthData: (me, expiresIn) => ({ me, expiresIn }) as never,
        }),
      },
      (data) => void results.push(data),
    );
    const window = cookieWindow({
      'https://yandex.example': [
        { name: 'yandexuid', value: 'main' },
        { name: 'Session_id', value: 'old' },
      ],
      'https://passport.example': [{ name: 'Session_id', value: 'passport' }],
    });
    expect(await yandex('https://passport.example/am/other', window, none)).toBe(false);
    expect(await yandex('https://passport.example/am/finish?status=ok', window, none)).toBe(true);
    expect(steps).toEqual([{ yandexuid: 'main', Session_id: 'passport' }, 'x-token']);
    expect(results).toEqual([{ me: { uid: 42, token: 'access' }, expiresIn: 3600 }]);
  });
});

describe('Gaana', () => {
  /** A login window whose page writes "token" once `token` is set. */
  const gaanaWindow = () => {
    const state = { token: null as string | null, destroyed: false };
    const window = {
      isDestroyed: () => state.destroyed,
      session: { getCookies: async ({ url }: { url: string }) => [{ name: 'site', value: url }] },
      executeJavaScript: async () => state.token,
    } as unknown as LoginWindow;
    return { state, window };
  };
  const site = (loadPlaylistPage: () => Promise<unknown>) => {
    const loads: unknown[][] = [];
    return {
      loads,
      site: {
        LOGIN_URL: 'https://gaana.example/login',
        USER_AGENT: 'Agent/1.0',
        webSiteUrl: 'https://gaana.example',
        apiSiteUrl: 'https://api.gaana.example',
        getAuthData: (cookies: Record<string, string>, token: string) =>
          ({ authId: 'user-1', additionalData: { cookies, token } }) as never,
        loadPlaylistPage: (...args: unknown[]) => (loads.push(args), loadPlaylistPage()),
      },
    };
  };

  it('waits for the token, lets a slow check finish before the next, and signs in once', async () => {
    const clock = new ManualClock(0);
    const { state, window } = gaanaWindow();
    let answer!: () => void;
    const { site: gaana, loads } = site(() => new Promise((resolve) => (answer = () => resolve([]))));
    const results: unknown[] = [];
    let closed = 0;
    let errors = 0;
    startGaanaSessionChecks(
      gaana,
      window,
      () => void closed++,
      { onSuccess: (data) => void results.push(data), onError: () => void errors++ },
      clock,
    );
    await clock.advance(GAANA_CHECK_INTERVAL_MS * 4);
    expect(loads).toEqual([]);
    state.token = 'token-1';
    await clock.advance(GAANA_CHECK_INTERVAL_MS);
    // The playlist page is slow to answer: later ticks start no second check.
    await clock.advance(GAANA_CHECK_INTERVAL_MS * 6);
    expect(loads).toEqual([[{ site: 'https://api.gaana.example' }, 'user-1']]);
    answer();
    await clock.advance(GAANA_CHECK_INTERVAL_MS * 4);
    expect([results, closed, errors, loads.length]).toEqual([
      [{ authId: 'user-1', additionalData: { cookies: { site: 'https://api.gaana.example' }, token: 'token-1' } }],
      1,
      0,
      1,
    ]);
  });

  it('goes on after an unexpected failure, ends with the error on refused credentials, and reports nothing once stopped', async () => {
    const clock = new ManualClock(0);
    const { state, window } = gaanaWindow();
    state.token = 'token-1';
    const failures = [new Error('page changed'), new FetchError(401, 'refused')];
    const { site: gaana, loads } = site(async () => {
      throw failures.shift();
    });
    const outcome = { success: 0, error: 0, closed: 0 };
    startGaanaSessionChecks(
      gaana,
      window,
      () => void outcome.closed++,
      { onSuccess: () => void outcome.success++, onError: () => void outcome.error++ },
      clock,
    );
    await clock.advance(GAANA_CHECK_INTERVAL_MS * 6);
    expect([loads.length, outcome]).toEqual([2, { success: 0, error: 1, closed: 1 }]);

    let answer!: () => void;
    const slow = site(() => new Promise((resolve) => (answer = () => resolve([]))));
    const stop = startGaanaSessionChecks(
      slow.site,
      window,
      () => void outcome.closed++,
      { onSuccess: () => void outcome.success++, onError: () => void outcome.error++ },
      clock,
    );
    await clock.advance(GAANA_CHECK_INTERVAL_MS);
    expect(slow.loads).toHaveLength(1);
    // The view went away while the check was under way.
    stop();
    answer();
    await clock.advance(GAANA_CHECK_INTERVAL_MS * 4);
    expect([slow.loads.length, outcome]).toEqual([1, { success: 0, error: 1, closed: 1 }]);
  });
});

/**
 * Login windows in real Chromium against the sign-in pages of two web-session services' stand-ins
 * (VK's with each of its hosts on a loopback address of its own, JioSaavn's): the window
 * opens with a session of its own and the service's user agent (swapped in and restored for the
 * application), the navigation handler reads the session's cookies when the page shows the user
 * signed in and hands the connector's result over, and the window closes.
 */
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../platform/desktop/AppWindow.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { createTestApp, fixturePage, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { testPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startJioSaavnPeer, type JioSaavnPeer } from '../../testing/peers/jiosaavn/startJioSaavnPeer.js';
import { serviceAddressesSettingName } from '../../music/config/serviceAddresses.js';
import { startVKPeer, vkPeerRoutes, type VKPeer } from '../../testing/peers/vk/startVKPeer.js';
import { UserAgentPlatform } from '../../music/utils/PlatformBasedUtils.js';

const program = fileURLToPath(new URL('../../testing/fixtures/windows/loginWindowSignInWindow.tsx', import.meta.url));
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(`login windows in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let kit: TestApp;
  let vk: VKPeer;
  let jio: JioSaavnPeer;
  let savedAddresses: string | undefined;
  const userAgentMessages: string[] = [];

  beforeAll(async () => {
    kit = createTestApp({ chromiumPath: chromiumPath! });
    kit.app.on('window-all-closed', () => undefined);
    kit.app.channels.on('swap-user-agent', (_event, agent) => userAgentMessages.push(`swap:${agent}`));
    kit.app.channels.on('restore-user-agent', () => userAgentMessages.push('restore'));
    [vk, jio] = await Promise.all([
      startVKPeer({ hosts: { web: '127.0.0.1', login: '127.0.0.2', api: '127.0.0.3', mobile: '127.0.0.4' } }),
      startJioSaavnPeer(),
    ]);
    vk.state.addUser({ id: '4242', domain: 'ada.vk', firstName: 'Ada', lastName: 'Lovelace', password: 'vk-pa55' });
    jio.state.addUser({ uid: 'meera', firstname: 'Meera', lastname: 'Iyer', email: 'meera@example.test', password: 'pa55' });
    // The windows inherit the setting: the build's JioSaavn connector talks to the stand-in.
    savedAddresses = process.env[serviceAddressesSettingName];
    process.env[serviceAddressesSettingName] = JSON.stringify({ jiosaavn: jio.addresses, vk: vk.addresses });
  });

  afterAll(async () => {
    if (savedAddresses === undefined) delete process.env[serviceAddressesSettingName];
    else process.env[serviceAddressesSettingName] = savedAddresses;
    await kit?.dispose();
    await vk?.close();
    await jio?.close();
  });

  async function open(service: 'vk' | 'jiosaavn'): Promise<AppWindow> {
    const query = new URLSearchParams({
      service,
      fillEmail: service === 'jiosaavn' ? 'meera@example.test' : 'ada.vk',
      fillPassword: service === 'jiosaavn' ? 'pa55' : 'vk-pa55',
    });
    const window = kit.app.createWindow({ program, show: false });
    await window.loadURL(`${pathToFileURL(fixturePage).href}?${query}`);
    return window;
  }

  /** The user agents VK's sign-in pages were asked with, across its hosts. */
  const vkPageAgents = () =>
    [vkPeerRoutes.loginPage, vkPeerRoutes.loginSubmit, vkPeerRoutes.loginHostHop, vkPeerRoutes.webHostHop, vkPeerRoutes.feed].flatMap(
      (route) => vk.controls.requestsTo(route).map((request) => request.headers['user-agent']),
    );
  /** The connector's reads of the account (the web-token exchange and the profile). */
  const vkAccountReads = () => vk.controls.requestsTo(vkPeerRoutes.webToken).length + vk.controls.requestsTo(vkPeerRoutes.profile).length;

  const until = async (check: () => boolean, what: string) => {
    for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
    if (!check()) throw new Error(`Timed out waiting for ${what}`);
  };

  it('VK: signs in once the three session cookies are there, with the mobile user agent, and restores the agent', async () => {
    userAgentMessages.length = 0;
    const mobile = testPlatformBasedUtils.getUserAgent(UserAgentPlatform.Mobile);
    const signedIn = nextMessage(kit.app, 'signed-in');
    const window = await open('vk');
    try {
      const [authData] = (await signedIn).args;
      expect(authData).toMatchObject({ authId: '4242', title: 'ada.vk', subTitle: 'Ada Lovelace' });
      expect(Object.keys(authData.additionalData.cookies).sort()).toEqual(['p', 'remixnsid', 'solution429']);
      // The sign-in page, the form sent, the login and main hosts' cookies, the mobile site.
      expect(vkPageAgents().length).toBeGreaterThanOrEqual(5);
      expect(new Set(vkPageAgents())).toEqual(new Set([mobile]));
      await until(() => userAgentMessages.includes('restore'), 'the user agent to be restored');
      expect(userAgentMessages).toEqual([`swap:${mobile}`, 'restore']);
    } finally {
      await window.close();
    }
  }, 60_000);

  it('VK: a session without "solution429" keeps the window open and reads no profile; leaving the view closes it and restores the agent', async () => {
    userAgentMessages.length = 0;
    vk.signIn.withoutSolution429 = true;
    const readsBefore = vkAccountReads();
    const seen = vk.controls.requestsTo(vkPeerRoutes.feed).length;
    const window = await open('vk');
    try {
      await until(() => vk.controls.requestsTo(vkPeerRoutes.feed).length > seen, 'the sign-in pages');
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(vkAccountReads()).toBe(readsBefore);
      expect(userAgentMessages).toHaveLength(1);
      const unmounted = nextMessage(kit.app, 'unmounted');
      window.send('unmount');
      await unmounted;
      await until(() => userAgentMessages.includes('restore'), 'the user agent to be restored');
    } finally {
      vk.signIn.withoutSolution429 = false;
      await window.close();
    }
  }, 60_000);

  it('JioSaavn: the session cookie "I" and the profile give the account; a refused profile is reported to the view', async () => {
    const signedIn = nextMessage(kit.app, 'signed-in');
    const window = await open('jiosaavn');
    try {
      const [authData] = (await signedIn).args;
      expect(authData).toMatchObject({ authId: 'meera', title: 'Meera Iyer', subTitle: 'meera' });
      expect(Object.keys(authData.additionalData.cookies)).toContain('I');
      expect(jio.controls.requestsTo('login').map((r) => r.headers['user-agent'])).toContain(
        testPlatformBasedUtils.getUserAgent(UserAgentPlatform.Desktop),
      );
    } finally {
      await window.close();
    }
    jio.failNext('library.getAll', 'unauthorized', Infinity);
    const refused = await open('jiosaavn');
    try {
      let text: string | null = null;
      for (let i = 0; i < 200 && text === null; i++) {
        const answer = nextMessage(kit.app, 'text');
        refused.send('read', '[data-testid="service-auth-error"] [data-level="danger"]');
        text = (await answer).args[0];
        if (text === null) await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(text).toBe('There were some issues authenticating your JioSaavn account, please try again later.');
    } finally {
      jio.clearFailures();
      await refused.close();
    }
  }, 60_000);
});

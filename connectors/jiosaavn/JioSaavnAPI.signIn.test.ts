import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findChromium, LoginWindow } from '../../platform/desktop/LoginWindow.js';
import { mobileSafariUserAgent } from '../../music/http/WebSessionClient.js';
import { startJioSaavnStandIn, type JioSaavnStandIn } from '../../testing/fixtures/startJioSaavnStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { until } from '../../testing/until.js';
import { JioSaavnAPI } from './JioSaavnAPI.js';

const chromiumPath = findChromium();

let jio: JioSaavnStandIn;
let window: LoginWindow | undefined;
beforeAll(() => useTestPlatformBasedUtils());
beforeEach(async () => {
  jio = await startJioSaavnStandIn();
});
afterEach(async () => {
  await window?.close();
  window = undefined;
  await jio.close();
});

describe.skipIf(!chromiumPath)(`JioSaavn sign-in in a login window${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  it('captures the session cookies of the sign-in page and makes the account’s credentials from the profile', async () => {
    const user = jio.peer.state.addUser({
      uid: 'meera',
      firstname: 'Meera',
      lastname: 'Iyer',
      email: 'meera@example.test',
      password: 'pa55',
    });
    window = await LoginWindow.open({ headless: true, userAgent: mobileSafariUserAgent });
    await window.loadURL(jio.peer.addresses.loginUrl);
    await window.executeJavaScript(`(() => {
      document.querySelector('[name=email]').value = 'meera@example.test';
      document.querySelector('[name=password]').value = 'pa55';
      document.querySelector('form').submit();
    })()`);
    // The sign-in waits until the site has set the cookie "I".
    await until(async () => (await window!.session.getCookies({ url: jio.peer.siteUrl, name: 'I' })).length === 1, 'the session cookie');
    const cookies = Object.fromEntries((await window.session.getCookies({ url: jio.peer.siteUrl })).map((c) => [c.name, c.value]));

    const auth = await JioSaavnAPI.signIn(cookies, undefined, jio.settings);
    expect(auth).toEqual({
      authId: 'meera',
      userUUID: null,
      title: 'Meera Iyer',
      subTitle: 'meera',
      imageUrl: user.image,
      expiresAt: null,
      additionalData: { cookies },
    });
    expect(jio.peer.controls.requestsTo('login').at(-1)?.headers['user-agent']).toBe(mobileSafariUserAgent);
  });
});

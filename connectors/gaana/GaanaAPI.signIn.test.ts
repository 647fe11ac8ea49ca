/*
 * Signs in through a real browser window against a local Gaana peer. The test fills in the login
 * form, waits for the token in the page's storage, reads the cookies from the window's session and
 * hands both to `GaanaAPI.signIn`. Peer and window are opened anew and closed again around each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findChromium, LoginWindow } from '../../platform/desktop/LoginWindow.js';
import { startGaanaStandIn, type GaanaStandIn } from '../../testing/fixtures/startGaanaStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { until } from '../../testing/until.js';
import { GaanaAPI } from './GaanaAPI.js';

/**
 * Looked up while the file loads, because `skipIf` needs the answer when the suite is declared.
 */
const chromiumPath = findChromium();

let gaana: GaanaStandIn;
let window: LoginWindow | undefined;
beforeAll(() => useTestPlatformBasedUtils());
beforeEach(async () => {
  gaana = await startGaanaStandIn();
});
afterEach(async () => {
  // The window is undefined if opening it failed or the suite was skipped.
  await window?.close();
  window = undefined;
  await gaana.close();
});

describe.skipIf(!chromiumPath)(`Gaana sign-in in a login window${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  it('takes the cookies and the token in the page’s storage after the sign-in, and checks them with a playlist page', async () => {
    gaana.peer.state.addUser({ id: '9100', fullName: 'Meera Iyer', email: 'meera@example.test', password: 'pa55' });
    window = await LoginWindow.open({ headless: true, userAgent: GaanaAPI.USER_AGENT });
    await window.loadURL(`${gaana.peer.addresses.webUrl}/`);
    await window.executeJavaScript(`(() => {
      document.querySelector('[name=email]').value = 'meera@example.test';
      document.querySelector('[name=password]').value = 'pa55';
      document.querySelector('form').submit();
    })()`);
    // Submitting the form replaces the document, so a script can fail in between. Such a failure
    // counts as "not yet" and the polling goes on.
    await until(async () => {
      try {
        return (await window!.executeJavaScript<string | null>('localStorage.getItem("token")')) !== null;
      } catch {
        return false; // the page is between two documents
      }
    }, 'the token in the page’s storage');
    const token = await window.executeJavaScript<string>('localStorage.getItem("token")');
    // Reduces the browser's cookie records to the name-to-value map that `signIn` takes.
    const cookies = Object.fromEntries((await window.session.getCookies({ url: gaana.peer.webUrl })).map((c) => [c.name, c.value]));

    const auth = await GaanaAPI.signIn(cookies, token, undefined, gaana.settings);
    expect(auth).toMatchObject({ authId: '9100', title: 'Meera Iyer', subTitle: 'meera@example.test', additionalData: { cookies, token } });
    // Status 200 shows that the peer accepted the cookies taken from the browser.
    expect(gaana.peer.controls.requestsTo('myPlaylists').at(-1)?.status).toBe(200);
    expect(gaana.peer.controls.requestsTo('login').at(-1)?.headers['user-agent']).toBe(GaanaAPI.USER_AGENT);
  });
});

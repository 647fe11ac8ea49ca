import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCataloguePeer, type CataloguePeer } from './startCataloguePeer.js';

const apiToken = randomUUID();

describe('catalogue stand-in: the web app sign-in and the attach procedures', () => {
  let peer: CataloguePeer;
  beforeAll(async () => {
    peer = await startCataloguePeer({
      apiToken,
      catalogueTokenSecret: 'secret',
      webApp: {},
      integrationAccounts: {
        spotify: {
          // The name holds markup on purpose, so that a page which failed to escape it would
          // contain a script tag.
          accounts: () => [{ id: 'ada', name: 'Ada <script>', email: 'ada@example.test' }],
          // The token is built from the id, which lets the test tell from the return link whose
          // credentials were issued.
          credentials: (id) => ({ authData: { accessToken: `token-of-${id}` } }),
        },
      },
    });
  });
  afterAll(() => peer.close());

  const signInPage = (query: Record<string, string>) => fetch(`${peer.webAppUrl}kvt/spotify/auth?${new URLSearchParams(query)}`);
  const approve = (fields: Record<string, string>) =>
    fetch(`${peer.webAppUrl}kvt/spotify/auth/approve`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    });

  // Each row breaks one rule and meets the others, so the 400 can be traced to that rule.
  it.each([
    [
      'a return address of another scheme',
      { returnUrl: 'https://evil.example/integrations/spotify', requestOneTimeToken: 'true', uniqueId: randomUUID() },
    ],
    ['a return address of another service', { returnUrl: 'kvt://integrations/tidal', requestOneTimeToken: 'true', uniqueId: randomUUID() }],
    ['no unique id', { returnUrl: 'kvt://integrations/spotify', requestOneTimeToken: 'true' }],
    ['no one-time token asked for', { returnUrl: 'kvt://integrations/spotify', uniqueId: randomUUID() }],
  ])('refuses a sign-in page with %s', async (_, query) => {
    expect((await signInPage(query)).status).toBe(400);
  });

  it('lists the accounts with their names escaped, and finishes the sign-in once for the chosen one', async () => {
    const uniqueId = randomUUID();
    const page = await signInPage({
      returnUrl: 'kvtlocal://integrations/spotify',
      requestOneTimeToken: 'true',
      uniqueId,
      merchantUserId: 'device-1',
    });
    const html = await page.text();
    expect(html).toContain('Continue as Ada &#60;script&#62;');
    expect(html).not.toContain('<script>');
    // Fetching the page is what registers the sign-in; an approval for an id without such a record
    // is refused.
    expect(peer.state.signIns.get(uniqueId)?.status).toBe('initialised');
    // A wrong account doesn't use up the sign-in: it stays "initialised", and the approval after
    // it succeeds with the same id.
    expect((await approve({ uniqueId, returnUrl: 'kvtlocal://integrations/spotify', account: 'nobody' })).status).toBe(400);
    const done = await approve({ uniqueId, returnUrl: 'kvtlocal://integrations/spotify', account: 'ada' });
    const link = /id="return" href="([^"]+)"/
      .exec(await done.text())![1]
      .replace(/&#61;/g, '=')
      .replace(/&#43;/g, '+')
      .replace(/&#47;/g, '/');
    const record = JSON.parse(Buffer.from(new URL(link).searchParams.get('data64')!, 'base64').toString());
    // Read after the approval, since the one-time token is made at that moment.
    const signIn = peer.state.signIns.get(uniqueId)!;
    expect(record).toMatchObject({
      uniqueId,
      authModel: { status: 'success', uuid: signIn.authModelUuid },
      oneTimeToken: signIn.oneTimeToken,
      integrationUser: { integrationUserId: 'ada', authData: { accessToken: 'token-of-ada' } },
    });
    // The first approval moved the status to "success", so the same form sent again finds nothing
    // waiting.
    expect((await approve({ uniqueId, returnUrl: 'kvtlocal://integrations/spotify', account: 'ada' })).status).toBe(400);
  });
});

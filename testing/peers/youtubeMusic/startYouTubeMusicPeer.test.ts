import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/clock.js';
import { findChromium, LoginWindow } from '../../../platform/desktop/LoginWindow.js';
import { YouTubeMusicAPI } from '../../../connectors/youtubeMusic/YouTubeMusicAPI.js';
import { useTestPlatformBasedUtils } from '../../fixtures/testPlatformBasedUtils.js';
import { until } from '../../until.js';
import { parseCookieHeader, startYouTubeMusicPeer, type YouTubeMusicPeer } from './startYouTubeMusicPeer.js';
import type { PeerAccount } from './YouTubeMusicPeerState.js';

/**
 * A fixed start keeps signature times reproducible, whatever the real date is.
 */
const START = Date.parse('2027-01-01T00:00:00Z');
let clock: ManualClock;
let peer: YouTubeMusicPeer;
let alice: PeerAccount;
// A page size of 2 makes a playlist of five songs need several pages. The peer and the signing
// helper share this clock, so a signature made with the defaults carries the peer's own current
// time.
beforeEach(async () => {
  clock = new ManualClock(START);
  peer = await startYouTubeMusicPeer({ clock, policy: { playlistPageSize: 2 } });
  alice = peer.state.addAccount({ name: 'Alice' });
});
// Returns the promise of close(), so the runner waits for the peer to stop before the next test
// starts another.
afterEach(() => peer.close());

const cookieHeader = (cookies: Record<string, string>) =>
  Object.entries(cookies)
    .map(([n, v]) => `${n}=${v}`)
    .join('; ');

/** The signed headers of a web player request of the account. */
function signed(
  account: PeerAccount,
  { seconds = Math.floor(clock.now() / 1000), origin = peer.origin, cookie = account.cookies.SAPISID } = {},
) {
  // The signature covers time, cookie and origin, joined by single blanks in this order. The
  // parameters allow one of them to be made wrong: another cookie changes only the digest, as the
  // Cookie header still carries the account's real ones, while another origin also changes both
  // origin headers. Defaults are evaluated on each call, so they follow the current peer, clock
  // and session.
  const digest = createHash('sha1').update(`${seconds} ${cookie} ${origin}`).digest('hex');
  return {
    'Content-Type': 'application/json',
    Authorization: `SAPISIDHASH ${seconds}_${digest}`,
    Cookie: cookieHeader(account.cookies),
    'X-Goog-Visitor-Id': 'visitor',
    Origin: origin,
    'X-Origin': origin,
  };
}

const context = { client: { clientName: 'WEB_REMIX', clientVersion: '1.20270101.01.00' } };

/**
 * A string body is sent as it stands, which is how broken JSON gets to the server; anything else
 * is serialised. GET carries no body because fetch rejects one. An option passed as undefined
 * takes its default, so table rows can leave the query open, while an empty query omits the
 * question mark.
 */
async function call(path: string, body: unknown, { headers = signed(alice), query = `alt=json&key=${peer.apiKey}`, method = 'POST' } = {}) {
  const response = await fetch(`${peer.baseUrl}${path}${query ? `?${query}` : ''}`, {
    method,
    headers,
    body: method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first because a body can be read only once, and some tests expect an answer that
  // is not JSON; that text is then returned unparsed.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: response.status, json: json as { error?: { code: number; status: string } } & Record<string, unknown> };
}

describe('refusals', () => {
  // The headers are functions because the table is built while tests are collected, before
  // beforeEach has created the peer and Alice. The time row signs 7,200 seconds, two hours, before
  // the peer's clock. The origin row restores "X-Origin", so the signature no longer matches the
  // origin that header states.
  it.each([
    ['no cookies', () => ({ ...signed(alice), Cookie: '' })],
    ['a signature of another time', () => signed(alice, { seconds: Math.floor(START / 1000) - 7_200 })],
    ['a signature of another origin', () => ({ ...signed(alice, { origin: 'https://elsewhere.example' }), 'X-Origin': peer.origin })],
    ['a signature of another cookie', () => signed(alice, { cookie: 'not-the-cookie' })],
    ['no signature', () => ({ ...signed(alice), Authorization: '' })],
  ])('refuses a request with %s as unauthenticated', async (_, headers) => {
    const answer = await call('youtubei/v1/account/account_menu', { context }, { headers: headers() });
    expect([answer.status, answer.json.error?.code, answer.json.error?.status]).toEqual([401, 401, 'UNAUTHENTICATED']);
  });

  it('refuses an expired session, and takes the next one a sign-in hands out', async () => {
    // Set directly in the state: the cookies and signature stay correct, so the refusal comes from
    // the expiry alone.
    alice.expired = true;
    expect((await call('youtubei/v1/account/account_menu', { context })).status).toBe(401);
    // Replaces the cookies and clears the expiry. The next call signs anew from the account and so
    // picks up the new session.
    peer.state.issueSession(alice);
    expect((await call('youtubei/v1/account/account_menu', { context })).status).toBe(200);
  });

  // These rows are also built before a peer exists, so they cannot contain its API key and hold
  // the markers "k" and "KEY" instead. Rows with an undefined query use the valid default, which
  // leaves the path or body as the only thing wrong.
  it.each([
    ['a wrong API key', 'youtubei/v1/search', { context, query: 'x' }, `alt=json&key=wrong`, 400],
    ['a missing API key where the web player sends one', 'youtubei/v1/search', { context, query: 'x' }, 'alt=json', 400],
    ['an unknown query parameter', 'youtubei/v1/search', { context, query: 'x' }, `alt=json&key=${'k'}&limit=5`, 400],
    ['a body that is not JSON', 'youtubei/v1/search', '{"context":', undefined, 400],
    ['a body without the web player context', 'youtubei/v1/search', { query: 'x' }, undefined, 400],
    ['an unknown search filter', 'youtubei/v1/search', { context, query: 'x', params: 'EgWKAQIo' }, undefined, 400],
    [
      'a forged continuation',
      'youtubei/v1/browse',
      { context, browseId: 'FEmusic_liked_playlists' },
      `alt=json&key=${'KEY'}&ctoken=abc&continuation=abc`,
      400,
    ],
    ['an unknown endpoint', 'youtubei/v1/music/get_queue', { context }, undefined, 404],
  ])('refuses %s', async (_, path, body, query, status) => {
    // Puts the real key in place of a marker: "alt=json&key=k&limit=5" keeps its extra "limit" but
    // gets a valid key, so the unknown parameter is what is refused. "key=wrong" matches neither
    // marker and stays wrong.
    const answer = await call(path, body, { query: query?.replace('key=k&', `key=${peer.apiKey}&`).replace('KEY', peer.apiKey) });
    expect(answer.status).toBe(status);
    expect(answer.json.error?.code).toBe(status);
  });

  it('refuses another method, and a browse of a private playlist of someone else', async () => {
    expect((await call('youtubei/v1/browse', undefined, { method: 'GET' })).status).toBe(405);
    const bob = peer.state.addAccount({ name: 'Bob' });
    const secret = peer.state.addPlaylist({ ownerUserId: bob.userId, name: 'Secret', privacy: 'PRIVATE' });
    const body = {
      context,
      browseId: `VL${secret.id}`,
      browseEndpointContextSupportedConfigs: { browseEndpointContextMusicConfig: { pageType: 'MUSIC_PAGE_TYPE_PLAYLIST' } },
    };
    // The request is signed by Alice. The answer is 404, not 403, so she cannot tell that Bob's
    // playlist exists.
    expect((await call('youtubei/v1/browse', body)).status).toBe(404);
  });

  it('answers a change of a playlist the account does not own as failed, and leaves it alone', async () => {
    const bob = peer.state.addAccount({ name: 'Bob' });
    // Public, so that Alice may read it and ownership is the one obstacle to the change.
    const theirs = peer.state.addPlaylist({ ownerUserId: bob.userId, name: 'Theirs', privacy: 'PUBLIC' });
    const answer = await call(
      'youtubei/v1/browse/edit_playlist',
      { context, playlistId: theirs.id, actions: [{ action: 'ACTION_SET_PLAYLIST_NAME', playlistName: 'Mine now' }] },
      { query: 'prettyPrint=false' },
    );
    // The failure is reported in the body under HTTP status 200, so a client has to look at
    // "status". The name is read from the stored record and would show a rename that went through.
    expect([answer.status, answer.json.status, theirs.name]).toEqual([200, 'STATUS_FAILED', 'Theirs']);
  });

  it('refuses an addition beyond the most entries a playlist holds', async () => {
    // The size limit is set when a peer starts, so this test needs its own. The helpers signed()
    // and call() are tied to the shared peer, which is why the request below is signed and sent by
    // hand.
    const full = await startYouTubeMusicPeer({ clock, policy: { maxPlaylistSize: 2 } });
    try {
      const owner = full.state.addAccount({ name: 'Carol' });
      const songs = full.state.addSongs(3);
      // Two of the three songs fill the playlist to its limit; the third is the one refused.
      const playlist = full.state.addPlaylist({
        ownerUserId: owner.userId,
        name: 'Full',
        videoIds: songs.slice(0, 2).map((s) => s.videoId),
      });
      const digest = createHash('sha1')
        .update(`${Math.floor(clock.now() / 1000)} ${owner.cookies.SAPISID} ${full.origin}`)
        .digest('hex');
      const response = await fetch(`${full.baseUrl}youtubei/v1/browse/edit_playlist?alt=json&key=${full.apiKey}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `SAPISIDHASH ${Math.floor(clock.now() / 1000)}_${digest}`,
          Cookie: cookieHeader(owner.cookies),
          'X-Goog-Visitor-Id': 'v',
          'X-Origin': full.origin,
        },
        body: JSON.stringify({
          context,
          playlistId: playlist.id,
          actions: [{ action: 'ACTION_ADD_VIDEO', addedVideoId: songs[2].videoId }],
        }),
      });
      expect(response.status).toBe(400);
      // Checks the stored playlist itself, since a refusal alone would not prove that nothing was
      // added.
      expect(playlist.entries).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails; afterEach closes only the shared peer, so this one
      // would otherwise keep running.
      await full.close();
    }
  });
});

describe('answers', () => {
  it('pages a playlist with continuation items, each later page asked by its token', async () => {
    const songs = peer.state.addSongs(5);
    const playlist = peer.state.addPlaylist({ ownerUserId: alice.userId, name: 'Five', videoIds: songs.map((s) => s.videoId) });
    const body = {
      context,
      browseId: `VL${playlist.id}`,
      browseEndpointContextSupportedConfigs: { browseEndpointContextMusicConfig: { pageType: 'MUSIC_PAGE_TYPE_PLAYLIST' } },
    };
    const first = await call('youtubei/v1/browse', body);
    // Searching the serialised answer for the first token avoids depending on how deeply the
    // continuation is nested.
    const shelf = JSON.stringify(first.json);
    const token = /"token":"([^"]+)"/.exec(shelf)![1];
    // The token travels three times: in the body and as both "ctoken" and "continuation" in the
    // query.
    const later = await call(
      'youtubei/v1/browse',
      { ...body, continuation: token },
      { query: `alt=json&key=${peer.apiKey}&ctoken=${token}&continuation=${token}&type=next` },
    );
    expect(later.status).toBe(200);
    expect(later.json).toHaveProperty('onResponseReceivedActions');
    // The token of one list does not read another.
    const other = peer.state.addPlaylist({ ownerUserId: alice.userId, name: 'Other', videoIds: songs.map((s) => s.videoId) });
    const wrong = await call(
      'youtubei/v1/browse',
      { ...body, browseId: `VL${other.id}`, continuation: token },
      { query: `alt=json&key=${peer.apiKey}&ctoken=${token}&continuation=${token}&type=next` },
    );
    expect(wrong.status).toBe(400);
  });

  it('guards the account switcher answer with a first line that is not JSON', async () => {
    const response = await fetch(`${peer.baseUrl}getAccountSwitcherEndpoint?alt=json&key=${peer.apiKey}`, { headers: signed(alice) });
    // Expects the guard on the first line and the whole JSON on the second; JSON spread over more
    // lines would fail to parse below.
    const [guard, json] = (await response.text()).split('\n');
    expect(guard).toBe(")]}'");
    expect(JSON.stringify(JSON.parse(json))).toContain(alice.email);
  });

  it('serves the configuration signed in only with the session cookies', async () => {
    // Without an argument the page is requested with no Cookie header at all.
    const page = async (cookie?: string) =>
      (await fetch(`${peer.baseUrl}library/playlists`, { headers: cookie ? { Cookie: cookie } : {} })).text();
    expect(await page(cookieHeader(alice.cookies))).toContain(`"DATASYNC_ID":"${alice.userId}||"`);
    const signedOut = await page();
    // The key must be there for visitors too; only the account's id depends on the session.
    expect(signedOut).toContain('INNERTUBE_API_KEY');
    expect(signedOut).not.toContain('DATASYNC_ID');
  });

  // Each disturbance applies to a single request: the call after the dropped one reaches the
  // malformed answer, and the one after that succeeds.
  it('can answer with a dropped connection or a body that is not JSON', async () => {
    peer.dropConnection({ route: 'search' });
    await expect(call('youtubei/v1/search', { context, query: 'x' })).rejects.toThrow();
    peer.malformed({ route: 'search' });
    expect((await call('youtubei/v1/search', { context, query: 'x' })).json).toMatch(/^<html>/);
    expect((await call('youtubei/v1/search', { context, query: 'x' })).status).toBe(200);
  });
});

describe('the sign-in pages', () => {
  // Redirects are not followed, so a test can read the 302 with its location and cookies;
  // following it would expose only the final page.
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual' as const,
  });

  it('set the session cookies for the right password and lead back to the library', async () => {
    // An address within an address: the inner library link is encoded so that it remains one value
    // of "next".
    const next = `${peer.origin}/signin?next=${encodeURIComponent(`${peer.origin}/library/playlists`)}`;
    const wrong = await fetch(`${peer.baseUrl}ServiceLogin`, form({ identifier: alice.email, password: 'guess', continue: next }));
    expect([wrong.status, wrong.headers.getSetCookie()]).toEqual([401, []]);
    const right = await fetch(`${peer.baseUrl}ServiceLogin`, form({ identifier: alice.email, password: alice.password, continue: next }));
    expect([right.status, right.headers.get('location')]).toEqual([302, next]);
    // Keeps the part before the first semicolon of each cookie, so "SID=x; Path=/" becomes
    // "SID=x", and joins them as a browser would send them back.
    const set = parseCookieHeader(
      right.headers
        .getSetCookie()
        .map((c) => c.split(';')[0])
        .join('; '),
    );
    expect(set).toEqual(alice.cookies);
    // Follows the second step by hand, showing that the sign-in page passes on to the library
    // address it was given.
    const hop = await fetch(next, { redirect: 'manual' });
    expect(hop.headers.get('location')).toBe(`${peer.origin}/library/playlists`);
  });

  it('lead nowhere outside the stand-in', async () => {
    expect((await fetch(`${peer.baseUrl}ServiceLogin?continue=${encodeURIComponent('https://evil.example/')}`)).status).toBe(400);
    // The password is right here, so the refusal is due to the target address alone. The form
    // page, its submission and the "signin" hop are tested separately because each takes an
    // address of its own.
    const submitted = await fetch(
      `${peer.baseUrl}ServiceLogin`,
      form({ identifier: alice.email, password: alice.password, continue: 'https://evil.example/' }),
    );
    expect(submitted.status).toBe(400);
    expect((await fetch(`${peer.baseUrl}signin?next=${encodeURIComponent('https://evil.example/')}`, { redirect: 'manual' })).status).toBe(
      400,
    );
  });

  // Looked up while tests are collected, since skipIf needs the answer before any hook runs.
  const chromium = findChromium();
  it.skipIf(!chromium)(
    `sign an account in through a login window, whose cookies make the account record${chromium ? '' : ' (skipped: no chromium)'}`,
    async () => {
      useTestPlatformBasedUtils();
      const window = await LoginWindow.open({ headless: true });
      try {
        await window.loadURL(peer.addresses.loginUrl);
        // JSON.stringify turns the values into quoted script literals, so quotes or backslashes in
        // them cannot break the script.
        await window.executeJavaScript(`
        document.querySelector('input[name=identifier]').value = ${JSON.stringify(alice.email)};
        document.querySelector('input[name=password]').value = ${JSON.stringify(alice.password)};
        document.querySelector('form').submit();
      `);
        // Submitting only starts the navigation. The cookies are read after the library page is
        // reached, when the sign-in response that sets them has been handled.
        await until(() => window.getURL() === `${peer.origin}/library/playlists`, 'the library page');
        const cookies = Object.fromEntries((await window.session.getCookies({ url: peer.origin })).map((c) => [c.name, c.value]));
        const auth = await YouTubeMusicAPI.getAuthDataFromCookies(cookies, undefined, { addresses: peer.addresses, clock });
        expect(auth).toMatchObject({ authId: alice.userId, title: 'Alice', subTitle: alice.email });
        expect(auth.additionalData).toMatchObject({ channelId: alice.channelId });
      } finally {
        // Closes the browser window even when the sign-in or an expectation fails.
        await window.close();
      }
    },
  );
});

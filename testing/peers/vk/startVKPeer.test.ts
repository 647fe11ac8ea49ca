/*
 * These tests start a peer for each case, fill its state directly and then talk to it over real
 * HTTP, so cookies, redirects, form checks and bytes are judged as a client would meet them. One
 * group walks the sign-in redirects hop by hop and checks which host set which cookie. The others
 * post to the audio endpoint and look at the payload code, the HTTP status or the raw encoding.
 * The helpers read the shared `peer`, so a test must start one before calling them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startVKPeer, type VKPeer } from './startVKPeer.js';

/**
 * Each test assigns its own peer and the hook closes it, which frees its ports. The `?.` covers a
 * start that fails before the first assignment.
 */
let peer: VKPeer;
afterEach(() => peer?.close());

/**
 * Cuts the four characters of "<!--" before parsing, since JSON.parse would fail on them. Checking
 * the prefix first makes an unwrapped answer fail clearly.
 */
const decode = async (answer: Response) => {
  const text = new TextDecoder('windows-1251').decode(await answer.arrayBuffer());
  expect(text.startsWith('<!--')).toBe(true);
  return JSON.parse(text.slice(4)) as { payload: [unknown, unknown] };
};

/**
 * Sends the headers the audio endpoint insists on. `headers` is spread last, so a test can replace
 * any of them.
 */
const post = (path: string, cookies: Record<string, string>, form: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(`${peer.addresses.webHostUrl}/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-requested-with': 'XMLHttpRequest',
      'user-agent': 'Test/1',
      cookie: Object.entries(cookies)
        .map(([n, v]) => `${n}=${v}`)
        .join('; '),
      ...headers,
    },
    body: new URLSearchParams(form).toString(),
  });

describe('VK stand-in', () => {
  // Follows the redirects by hand, because an automatic follow would hide the Set-Cookie headers
  // of the hops between. The result groups cookies by the host that set them.
  const signInAcross = async (first: string, loginHost: (url: URL) => void) => {
    const setBy: Record<string, Record<string, string>> = {};
    let answer = await fetch(first, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=ivan&pass=pw',
      redirect: 'manual',
    });
    // A good sign-in needs three follow-ups (login host, web host, feed); the limit of five stops
    // a redirect loop from hanging the test.
    for (let hop = 0; hop < 5 && answer.status === 302; hop++) {
      const to = new URL(answer.headers.get('location')!);
      if (hop === 0) loginHost(to);
      answer = await fetch(to, { redirect: 'manual' });
      for (const cookie of answer.headers.getSetCookie()) {
        const [name, value] = cookie.split(';')[0].split('=') as [string, string];
        (setBy[to.host] ??= {})[name] = value;
      }
    }
    expect(answer.status).toBe(200);
    return setBy;
  };

  it.each([
    ['one origin', undefined],
    ['a loopback address for each host', { web: '127.0.0.1', login: '127.0.0.2', api: '127.0.0.3', mobile: '127.0.0.4' }],
  ])('signs in on its mobile page, each host setting its cookie of the session (%s)', async (_, hosts) => {
    peer = await startVKPeer({ hosts });
    peer.state.addUser({ id: '7', domain: 'ivan', password: 'pw' });
    expect((await fetch(peer.loginUrl)).status).toBe(200);
    const setBy = await signInAcross(`${peer.addresses.mobileHostUrl}/login`, (to) =>
      expect(to.href.startsWith(peer.addresses.loginHostUrl)).toBe(true),
    );
    const host = (url: string) => new URL(url).host;
    const cookies = Object.assign({}, ...Object.values(setBy));
    expect(Object.keys(cookies).sort()).toEqual(['p', 'remixnsid', 'solution429']);
    // With one origin all three cookies fall under the same host key, so the split can be checked
    // just for separate hosts.
    if (hosts) {
      expect(Object.keys(setBy[host(peer.addresses.loginHostUrl)])).toEqual(['p']);
      expect(Object.keys(setBy[host(peer.addresses.webHostUrl)])).toEqual(['remixnsid']);
      expect(Object.keys(setBy[host(peer.addresses.mobileHostUrl)])).toEqual(['solution429']);
    }
    expect(peer.state.sessionOf(cookies, { needLogin: true })?.userId).toBe('7');
    // A sign-in's way back is used once.
    const reused = await fetch(`${peer.addresses.loginHostUrl}/sign-in?code=unknown`, { redirect: 'manual' });
    expect(reused.status).toBe(400);
  });

  it('refuses a wrong password and can leave out "solution429"', async () => {
    peer = await startVKPeer();
    peer.state.addUser({ id: '7', domain: 'ivan', password: 'other' });
    const wrong = await fetch(`${peer.addresses.mobileHostUrl}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=ivan&pass=pw',
      redirect: 'manual',
    });
    expect([wrong.status, wrong.headers.getSetCookie()]).toEqual([200, []]);
    // The peer looks the user up in its state at each login, so the new password counts at once
    // without a restart.
    peer.state.users.get('7')!.password = 'pw';
    peer.signIn.withoutSolution429 = true;
    const setBy = await signInAcross(`${peer.addresses.mobileHostUrl}/login`, () => undefined);
    expect(Object.keys(Object.assign({}, ...Object.values(setBy))).sort()).toEqual(['p', 'remixnsid']);
  });

  it('answers code 3 without a live session, and refuses unknown fields and a wrong edit hash', async () => {
    peer = await startVKPeer();
    peer.state.addUser({ id: '7' });
    const cookies = peer.state.signIn('7');
    const playlist = peer.state.addPlaylist({ ownerId: '7', title: 'P' });
    const section = { act: 'section', al: '1', section: 'playlists', owner_id: '7' };
    expect((await decode(await post('al_audio.php', {}, section))).payload[0]).toBe(3);
    // The form is checked before the session is used, so an extra field gives HTTP 400 and not a
    // payload code.
    expect((await post('al_audio.php', cookies, { ...section, extra: '1' })).status).toBe(400);
    const save = { Audios: '', al: '1', description: '', hash: 'wrong', owner_id: '7', playlist_id: playlist.id, title: 'P' };
    // The owner and playlist are right here, so the refusal comes from the hash comparison alone.
    expect((await decode(await post('al_audio.php?act=save_playlist', cookies, save))).payload).toEqual([8, 'Invalid hash']);
    peer.state.expireSessions('7');
    expect((await decode(await post('al_audio.php', cookies, section))).payload[0]).toBe(3);
  });

  it('writes Cyrillic in windows-1251 and other characters as numeric references', async () => {
    peer = await startVKPeer();
    peer.state.addUser({ id: '7' });
    const cookies = peer.state.signIn('7');
    const audio = peer.state.addAudio({ title: 'Ёлка ♫', performer: 'Группа' });
    const playlist = peer.state.addPlaylist({ ownerId: '7', title: 'P', rows: [`${audio.ownerId}_${audio.id}`] });
    const answer = await post('al_audio.php?act=load_section', cookies, {
      access_hash: '',
      al: '1',
      claim: '0',
      context: 'my_playlists',
      from_id: '7',
      is_loading_all: '1',
      is_preload: '0',
      offset: '0',
      owner_id: '7',
      playlist_id: playlist.id,
      type: 'playlist',
    });
    // A response body can be read once, so the raw bytes come from a clone and `decode` reads the
    // original.
    const bytes = new Uint8Array(await answer.clone().arrayBuffer());
    expect(bytes).toContain(0xa8); // "Ё" in windows-1251
    const data = (await decode(answer)).payload[1] as [{ list: unknown[][] }];
    // "♫" is U+266B, 9835 in decimal. HTML escaping runs before the encoding, so the "&" of the
    // reference is not escaped again.
    expect(data[0].list[0][3]).toBe('Ёлка &#9835;');
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { startQQMusicPeer, type QQMusicPeer } from './startQQMusicPeer.js';

let peer: QQMusicPeer;
afterEach(() => peer?.close());

describe('QQ Music stand-in', () => {
  it('signs in on its profile page, whose signed-in page hands out the anti-CSRF token', async () => {
    peer = await startQQMusicPeer();
    peer.state.addUser({ uin: '777', password: 'pw' });
    // Redirects are left unfollowed because the cookies stand on the 302 answer itself; the page
    // it leads to sets none.
    const answer = await fetch(peer.loginUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'u=777&p=pw',
      redirect: 'manual',
    });
    const cookies = answer.headers.getSetCookie().map((c) => c.split(';')[0]);
    expect(cookies).toContain('wxuin=o777');
    const page = await (await fetch(peer.loginUrl, { headers: { cookie: cookies.join('; ') } })).text();
    const session = [...peer.state.sessions.values()][0];
    expect(page).toContain(`window.MUSIC = { getACSRFToken: function () { return ${session.token}; } }`);
  });

  it('answers code 1000 for a wrong token or user, and refuses unknown or repeated parameters', async () => {
    peer = await startQQMusicPeer();
    peer.state.addUser({ uin: '777' });
    const session = peer.state.signIn('777');
    const query = (over: Record<string, string>) =>
      new URLSearchParams({
        loginUin: '777',
        uin: '777',
        hostUin: '0',
        inCharset: 'utf8',
        outCharset: 'utf8',
        format: 'json',
        g_tk: session.token,
        g_tk_new_20200303: session.token,
        hostuin: '777',
        sin: '0',
        size: '40',
        ...over,
      }).toString();
    const get = (q: string) =>
      fetch(`${peer.addresses.baseUrl}rsc/fcgi-bin/fcg_user_created_diss?${q}`, {
        headers: {
          cookie: Object.entries(session.cookies)
            .map(([n, v]) => `${n}=${v}`)
            .join('; '),
          referer: `${peer.addresses.webHostUrl}/`,
        },
      }).then((r) => r.json() as Promise<{ code: number }>);
    expect((await get(query({}))).code).toBe(0);
    // Changing `g_tk` alone is enough for a refusal, as both token parameters are compared with
    // the session.
    expect((await get(query({ g_tk: '1' }))).code).toBe(1000);
    expect((await get(query({ uin: '778' }))).code).toBe(1000);
    // A page holds at most 40 entries, so 41 is the first size refused.
    expect((await get(query({ size: '41' }))).code).toBe(-1);
    expect((await get(`${query({})}&extra=1`)).code).toBe(-1);
    expect((await get(`${query({})}&sin=0`)).code).toBe(-1);
  });
});

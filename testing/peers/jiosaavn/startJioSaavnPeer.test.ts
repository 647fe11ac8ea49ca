import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startJioSaavnPeer, type JioSaavnPeer } from './startJioSaavnPeer.js';
import { faultAnswer } from '../http/faultAnswer.js';

let peer: JioSaavnPeer;
let session: string;
beforeEach(async () => {
  peer = await startJioSaavnPeer();
  session = peer.state.openSession(peer.state.addUser({ uid: 'asha', firstname: 'Asha' }).uid);
});
afterEach(() => peer.close());

const fixed = 'api_version=4&_format=json&_marker=0&ctx=wap6dot0';
/**
 * `init` is spread last, so passing only a method keeps the cookie and user agent, while passing
 * `headers` would replace both.
 */
const get = (query: string, init: RequestInit = {}) =>
  fetch(`${peer.addresses.apiUrl}?${query}`, { headers: { cookie: `I=${session}`, 'user-agent': 'Test' }, ...init });

describe('JioSaavn stand-in', () => {
  it.each([
    ['an unknown call', `__call=nope&${fixed}`, 404, 'Not Found'],
    [
      'a wrong api version',
      '__call=library.getAll&api_version=3&_format=json&_marker=0&ctx=wap6dot0',
      200,
      { error: { code: 'INVALID_PARAMS', msg: 'api_version must be 4' } },
    ],
    ['a missing parameter', `__call=playlist.remove&${fixed}&listid=1`, 200, { error: { code: 'INPUT_MISSING', msg: 'Input missing' } }],
    [
      'an unexpected parameter',
      `__call=library.getAll&${fixed}&debug=1`,
      200,
      { error: { code: 'INVALID_PARAMS', msg: 'Unexpected parameter debug' } },
    ],
    [
      'a page over 50 songs',
      `__call=webapi.get&${fixed}&token=t&p=1&n=51&includeMetaTags=0&type=playlist`,
      200,
      { error: { code: 'INVALID_PARAMS', msg: 'n must be 1 to 50' } },
    ],
    [
      'a search over 20 songs',
      `__call=search.getResults&${fixed}&n=21&p=1&q=a`,
      200,
      { error: { code: 'INVALID_PARAMS', msg: 'n must be 1 to 20' } },
    ],
  ])('refuses %s', async (_, query, status, body) => {
    const response = await get(query);
    expect(response.status).toBe(status);
    // The unknown call is answered in plain text and the others in JSON, so the type of the
    // expected body decides how the response is read. The JSON refusals come with status 200,
    // which makes the body the real check.
    expect(typeof body === 'string' ? await response.text() : await response.json()).toEqual(body);
  });

  it('asks for a sign-in without a valid session cookie, and takes only GET', async () => {
    const anonymous = await fetch(`${peer.addresses.apiUrl}?__call=library.getAll&${fixed}`, { headers: { 'user-agent': 'Test' } });
    expect(await anonymous.json()).toMatchObject({ error: { code: 'LOGIN_REQUIRED' } });
    expect((await get(`__call=library.getAll&${fixed}`, { method: 'POST' })).status).toBe(405);
    expect((await fetch(`${peer.siteUrl}other.php`)).status).toBe(404);
  });

  it('signs in through its page, setting the session cookie, and refuses a wrong password', async () => {
    const user = peer.state.addUser({ uid: 'ravi', firstname: 'Ravi', email: 'ravi@example.test', password: 'right' });
    // Without the manual redirect, fetch would follow the 302 and return the next page's response,
    // hiding both the status and the cookie checked below.
    const post = (password: string) =>
      fetch(peer.addresses.loginUrl, { method: 'POST', body: new URLSearchParams({ email: user.email, password }), redirect: 'manual' });
    const wrong = await post('wrong');
    // A wrong password is also answered with 200, so the absent cookie is what shows that no
    // session was opened.
    expect([wrong.status, wrong.headers.get('set-cookie')]).toEqual([200, null]);
    const right = await post('right');
    expect(right.status).toBe(302);
    const cookie = /^I=([0-9a-f]+); Path=\/; HttpOnly$/.exec(right.headers.get('set-cookie') ?? '');
    // The cookie's value is the key in `sessions`, so looking it up proves the sign-in belongs to
    // this user and not to the one from the setup.
    expect(peer.state.sessions.get(cookie![1])).toBe('ravi');
  });

  it('answers a planned failure once, then the call again', async () => {
    // The fault applies to this one route and is used up by the first answer; the second call then
    // gets an empty list, as the user has no playlists.
    peer.faults.add(faultAnswer('rateLimited', { retryAfter: 3 }), { routes: ['playlist.list'] });
    const query = `__call=playlist.list&${fixed}&all_playlists=true&contents=1&onlypids=true`;
    const limited = await get(query);
    expect([limited.status, limited.headers.get('retry-after')]).toEqual([429, '3']);
    expect(await (await get(query)).json()).toEqual([]);
  });

  it.each([
    ['unauthorized', 401],
    ['forbidden', 403],
    ['notFound', 404],
    ['rateLimited', 429],
    ['serverError', 503],
  ] as const)('can be switched to answer a call %s', async (failure, status) => {
    // Without a count the failure covers a single call, so the second request below succeeds.
    peer.failNext('library.getAll', failure);
    expect((await get(`__call=library.getAll&${fixed}`)).status).toBe(status);
    expect((await get(`__call=library.getAll&${fixed}`)).status).toBe(200);
  });

  it('can be switched to a malformed body, a dropped connection, and back', async () => {
    peer.failNext('library.getAll', 'malformed');
    await expect((await get(`__call=library.getAll&${fixed}`)).json()).rejects.toThrow();
    // With Infinity the failure does not run out, so the final 200 depends on `clearFailures`.
    peer.failNext('library.getAll', 'dropped', Infinity);
    await expect(get(`__call=library.getAll&${fixed}`)).rejects.toThrow();
    peer.clearFailures();
    expect((await get(`__call=library.getAll&${fixed}`)).status).toBe(200);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { startVKPeer, type VKPeer } from './startVKPeer.js';

let peer: VKPeer;
afterEach(() => peer?.close());

const decode = async (answer: Response) => {
  const text = new TextDecoder('windows-1251').decode(await answer.arrayBuffer());
  expect(text.startsWith('<!--')).toBe(true);
  return JSON.parse(text.slice(4)) as { payload: [unknown, unknown] };
};

const post = (path: string, cookies: Record<string, string>, form: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(`${peer.addresses.webHostUrl}/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-requested-with': 'XMLHttpRequest',
      'user-agent': 'Test/1',
      cookie: Object.entries(cookies).map(([n, v]) => `${n}=${v}`).join('; '),
      ...headers,
    },
    body: new URLSearchParams(form).toString(),
  });

describe('VK stand-in', () => {
  it('signs in on its mobile page, setting the three cookies of the session', async () => {
    peer = await startVKPeer();
    peer.state.addUser({ id: '7', domain: 'ivan', password: 'pw' });
    expect((await fetch(peer.loginUrl)).status).toBe(200);
    const answer = await fetch(`${peer.addresses.mobileHostUrl}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=ivan&pass=pw',
      redirect: 'manual',
    });
    expect(answer.status).toBe(302);
    const cookies = Object.fromEntries(answer.headers.getSetCookie().map((c) => c.split(';')[0]!.split('=') as [string, string]));
    expect(Object.keys(cookies).sort()).toEqual(['p', 'remixnsid', 'solution429']);
    expect(peer.state.sessionOf(cookies, { needLogin: true })?.userId).toBe('7');
  });

  it('answers code 3 without a live session, and refuses unknown fields and a wrong edit hash', async () => {
    peer = await startVKPeer();
    peer.state.addUser({ id: '7' });
    const cookies = peer.state.signIn('7');
    const playlist = peer.state.addPlaylist({ ownerId: '7', title: 'P' });
    const section = { act: 'section', al: '1', section: 'playlists', owner_id: '7' };
    expect((await decode(await post('al_audio.php', {}, section))).payload[0]).toBe(3);
    expect((await post('al_audio.php', cookies, { ...section, extra: '1' })).status).toBe(400);
    const save = { Audios: '', al: '1', description: '', hash: 'wrong', owner_id: '7', playlist_id: playlist.id, title: 'P' };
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
      access_hash: '', al: '1', claim: '0', context: 'my_playlists', from_id: '7', is_loading_all: '1', is_preload: '0', offset: '0',
      owner_id: '7', playlist_id: playlist.id, type: 'playlist',
    });
    const bytes = new Uint8Array(await answer.clone().arrayBuffer());
    expect(bytes).toContain(0xa8); // "Ё" in windows-1251
    const data = (await decode(answer)).payload[1] as [{ list: unknown[][] }];
    expect(data[0].list[0]![3]).toBe('Ёлка &#9835;');
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { documentedParts } from './YouTubeDescription.js';
import { startYouTubePeer, type YouTubePeer } from './startYouTubePeer.js';

let peer: YouTubePeer;
let token: string;
let userId: string;

beforeEach(async () => {
  peer = await startYouTubePeer();
  const user = peer.state.addUser({ name: 'Alice' });
  userId = user.id;
  token = peer.state.issueToken(user.id);
});
// Returns the promise of `close`, so vitest waits for the server to stop before the next test
// starts another.
afterEach(() => peer.close());

/**
 * Leaving `auth` out sends the current test's token, while null sends no authorization header at
 * all. Paths carry no leading slash because `baseUrl` ends in one. An empty answer gives a null
 * body; text that is not JSON makes the call throw.
 */
async function ask(method: string, path: string, { body, auth = token }: { body?: unknown; auth?: string | null } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (auth !== null) headers.authorization = `Bearer ${auth}`;
  const response = await fetch(`${peer.baseUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

describe('YouTube stand-in', () => {
  it('takes the part values that the discovery document gives the resources', () => {
    expect(documentedParts('playlistItems.list').sort()).toEqual(['contentDetails', 'id', 'snippet', 'status']);
    expect(documentedParts('search.list').sort()).toEqual(['id', 'snippet']);
    // An update answers with the playlist itself, which has no `items` list, so the parts come
    // from the answer's own properties.
    expect(documentedParts('playlists.update')).toEqual(expect.arrayContaining(['id', 'snippet', 'status', 'contentDetails']));
  });

  it.each([
    ['a page over 50', 'GET', 'youtube/v3/playlistItems?part=snippet&playlistId=LL&maxResults=51', undefined, 'invalidParameter'],
    [
      'a parameter the method does not document',
      'GET',
      'youtube/v3/playlistItems?part=snippet&playlistId=LL&mine=true',
      undefined,
      'unknownParameter',
    ],
    ['a part the resource does not have', 'GET', 'youtube/v3/playlists?part=snippet,tracks&mine=true', undefined, 'unknownPart'],
    ['a missing part', 'GET', 'youtube/v3/search?q=x', undefined, 'required'],
    ['a boolean that is none', 'GET', 'youtube/v3/playlists?part=id&mine=yes', undefined, 'invalidParameter'],
    ['an unreadable page token', 'GET', 'youtube/v3/playlistItems?part=id&playlistId=LL&pageToken=nonsense', undefined, 'invalidPageToken'],
    [
      'an item without its playlist',
      'POST',
      'youtube/v3/playlistItems?part=snippet',
      { snippet: { resourceId: { kind: 'youtube#video', videoId: 'x' } } },
      'invalidResource',
    ],
    [
      'a playlist update without title',
      'PUT',
      'youtube/v3/playlists?part=snippet',
      { id: 'PL1', snippet: { description: 'x' } },
      'invalidResource',
    ],
    [
      'a member the resource does not have',
      'POST',
      'youtube/v3/playlists?part=snippet',
      { snippet: { title: 'x' }, tracks: [] },
      'invalidResource',
    ],
  ])('refuses %s with 400', async (_, method, path, body, reason) => {
    const answer = await ask(method, path, { body });
    expect(answer.status).toBe(400);
    // Every row expects 400, so only the reason shows which check refused. For
    // `part=snippet,tracks`, "snippet" passes and "tracks" gives `unknownPart`.
    expect(answer.body.error.errors[0].reason).toBe(reason);
  });

  it('refuses a request without a valid token with 401, and an unknown path with 404', async () => {
    expect((await ask('GET', 'youtube/v3/playlists?part=id&mine=true', { auth: null })).status).toBe(401);
    expect((await ask('GET', 'youtube/v3/playlists?part=id&mine=true', { auth: 'ya29.wrong' })).status).toBe(401);
    expect((await ask('GET', 'youtube/v3/channels?part=id')).status).toBe(404);
    // The path is known here but the method is not, hence 405 instead of 404.
    expect((await ask('PATCH', 'youtube/v3/playlists?part=id')).status).toBe(405);
  });

  it("pages by page token, keeps writes, and hides other accounts' private playlists", async () => {
    // Seven items at five a page give pages of five and two, and the last page has no
    // `nextPageToken`.
    const videos = peer.state.addVideos(7, (i) => ({ title: `Song ${i}` }));
    const mine = peer.state.newPlaylist({ ownerId: userId, title: 'Mine', videoIds: videos.map((v) => v.id) });
    const first = await ask('GET', `youtube/v3/playlistItems?part=id,snippet&playlistId=${mine.id}&maxResults=5`);
    expect(first.body.items).toHaveLength(5);
    const second = await ask(
      'GET',
      `youtube/v3/playlistItems?part=id&playlistId=${mine.id}&maxResults=5&pageToken=${first.body.nextPageToken}`,
    );
    expect(second.body.items).toHaveLength(2);
    expect(second.body).not.toHaveProperty('nextPageToken');
    expect(second.body.items[0]).not.toHaveProperty('snippet');
    const added = await ask('POST', 'youtube/v3/playlistItems?part=snippet', {
      body: { snippet: { playlistId: mine.id, resourceId: { kind: 'youtube#video', videoId: videos[0].id } } },
    });
    // Positions count from zero: the seven items hold 0 to 6, so the added one lands at 7.
    expect(added.body.snippet.position).toBe(7);
    const other = peer.state.addUser({ name: 'Bob' });
    // `newPlaylist` makes a playlist private unless told otherwise, which this check relies on.
    const hidden = peer.state.newPlaylist({ ownerId: other.id, title: 'Secret' });
    expect((await ask('GET', `youtube/v3/playlistItems?part=id&playlistId=${hidden.id}`)).status).toBe(404);
  });

  it('answers the quota refusal as the service does', async () => {
    // `times` defaults to 1, so this plans a single refusal.
    peer.failWithQuotaExceeded({ route: 'search' });
    const answer = await ask('GET', 'youtube/v3/search?part=snippet&q=x');
    expect(answer.status).toBe(403);
    // The planned `forbidden` fault is also a 403, so the reason and domain tell the two apart.
    expect(answer.body.error.errors[0]).toMatchObject({ reason: 'quotaExceeded', domain: 'youtube.quota' });
  });
});

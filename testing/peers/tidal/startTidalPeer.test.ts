import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTidalPeer, type TidalPeer } from './startTidalPeer.js';
import { dataListLimits } from './TidalDescription.js';

let peer: TidalPeer;
let token: string;
let userId: string;

// A new peer for each case keeps state apart: one case expires its token and another fills a
// playlist and likes a track, which would change the answers of the next case on a shared peer.
beforeEach(async () => {
  peer = await startTidalPeer();
  const user = peer.state.addUser({ name: 'Alice' });
  userId = user.id;
  token = peer.state.issueToken(user.id);
});
afterEach(() => peer.close());

const media = 'application/vnd.api+json';
/**
 * Paths are given without a leading "/" because `baseUrl` ends in one. Extra headers are spread
 * last, so they replace the defaults, such as an empty `authorization` for the missing-token case.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${peer.baseUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, accept: media, ...(body === undefined ? {} : { 'content-type': media }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because successful writes can answer 200 with nothing in it,
  // and JSON.parse would throw on the empty text.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}
const items = (type: string, ids: string[]) => ({ data: ids.map((id) => ({ id, type })) });

describe('the Tidal stand-in', () => {
  it('takes its limits from the service description', () => {
    expect(dataListLimits('POST', '/playlists/{id}/relationships/items')).toEqual({ maxItems: 50, minItems: 1 });
    expect(dataListLimits('PATCH', '/playlists/{id}/relationships/items').maxItems).toBe(20);
    expect(dataListLimits('POST', '/userCollectionTracks/{id}/relationships/items').maxItems).toBe(50);
  });

  // Rows hold the case name, method, path, body and expected status. The 51 track ids exist
  // nowhere in the catalogue, yet 400 is expected rather than 422, because the description's limit
  // of 50 is checked before the handler looks up any id.
  it.each([
    ['an undocumented parameter', 'GET', 'userCollectionTracks/me/relationships/items?page%5Blimit%5D=1', undefined, 400],
    ['a parameter another endpoint takes', 'GET', 'userCollectionPlaylists/me/relationships/items?countryCode=DE', undefined, 400],
    ['a value outside its enumeration', 'GET', 'searchResults?filter%5Bquery%5D=a&explicitFilter=include', undefined, 400],
    ['a missing required parameter', 'GET', 'searchResults?include=tracks', undefined, 400],
    ['a search query over its length', 'GET', `searchResults?filter%5Bquery%5D=${'a'.repeat(257)}`, undefined, 400],
    ['an include its resource does not have', 'GET', 'tracks?filter%5Bid%5D=1&include=coverArt', undefined, 400],
    ['a path the service does not have', 'GET', 'searchResults/hello', undefined, 404],
    ['a collection read without a filter', 'GET', 'tracks?countryCode=DE', undefined, 400],
    [
      'a body over the item limit',
      'POST',
      'userCollectionTracks/me/relationships/items',
      items(
        'tracks',
        Array.from({ length: 51 }, (_, i) => String(i)),
      ),
      400,
    ],
    ['an empty item list', 'POST', 'userCollectionAlbums/me/relationships/items', items('albums', []), 400],
    ['a body of the wrong shape', 'POST', 'playlists', { data: { type: 'playlists', attributes: { title: 'x' } } }, 400],
    ['an unknown member', 'POST', 'playlists', { data: { type: 'playlists', attributes: { name: 'x', public: false } } }, 400],
  ])('refuses %s', async (_, method, path, body, status) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    // JSON:API carries the status inside the error as text, hence the String conversion.
    expect(answer.body.errors[0]).toMatchObject({ status: String(status) });
  });

  it("refuses another media type, a missing or expired token, and another account's collection", async () => {
    expect(
      (
        await call(
          'POST',
          'playlists',
          { data: { type: 'playlists', attributes: { name: 'x' } } },
          { 'content-type': 'application/vnd.tidal.v1+json' },
        )
      ).status,
    ).toBe(415);
    expect((await call('GET', 'userCollectionTracks/me/relationships/items', undefined, { authorization: '' })).status).toBe(401);
    // User ids are numeric texts, so adding one gives a different account's id. The answer is 403
    // whether or not such a user exists, as only "me" and the caller's own id are accepted.
    expect((await call('GET', `userCollectionTracks/${Number(userId) + 1}/relationships/items`)).status).toBe(403);
    // Expiring comes last because the calls above need the same token to be valid to reach their
    // 415 and 403.
    peer.state.expireToken(token);
    expect((await call('GET', 'userCollectionTracks/me/relationships/items')).status).toBe(401);
  });

  it('pages relationship lists by the cursor of links.next, and reads writes back', async () => {
    // With the default page size of 20, 25 tracks make one full page and one of 5.
    const tracks = peer.state.addTracks(25, (i) => ({ title: `T${i}` }));
    const created = await call('POST', 'playlists', { data: { type: 'playlists', attributes: { name: 'Mix', accessType: 'UNLISTED' } } });
    expect(created.status).toBe(201);
    const id = created.body.data.id as string;
    expect(
      (
        await call(
          'POST',
          `playlists/${id}/relationships/items`,
          items(
            'tracks',
            tracks.slice(0, 20).map((t) => t.id),
          ),
        )
      ).status,
    ).toBe(200);
    expect(
      (
        await call(
          'POST',
          `playlists/${id}/relationships/items`,
          items(
            'tracks',
            tracks.slice(20).map((t) => t.id),
          ),
        )
      ).status,
    ).toBe(200);
    const first = await call('GET', `playlists/${id}/relationships/items?countryCode=DE`);
    expect(first.body.data).toHaveLength(20);
    // `links.next` starts with "/", which is cut off because `baseUrl` already ends with one.
    const second = await call('GET', first.body.links.next.slice(1));
    expect(second.body.data.map((e: { id: string }) => e.id)).toEqual(tracks.slice(20).map((t) => t.id));
    // The second page starts at 20, and 20 + 20 is past the 25 entries, so no further page is
    // named.
    expect(second.body.links.next).toBeUndefined();
    const read = await call('GET', `playlists?filter%5Bid%5D=${id}&include=owners&include=coverArt`);
    expect(read.body.data[0]).toMatchObject({
      attributes: { name: 'Mix', accessType: 'UNLISTED', numberOfItems: 25 },
      relationships: { owners: { data: [{ id: userId }] } },
    });
    // The types are sorted so that the check does not depend on the order in which the
    // relationships were walked.
    expect(read.body.included.map((r: { type: string }) => r.type).sort()).toEqual(['artworks', 'users']);
    expect((await call('POST', 'userCollectionTracks/me/relationships/items', items('tracks', [tracks[0].id]))).status).toBe(200);
    // Repeating the same like is refused as a duplicate, which also shows that the first one was
    // stored.
    expect((await call('POST', 'userCollectionTracks/me/relationships/items', items('tracks', [tracks[0].id]))).status).toBe(409);
  });
});

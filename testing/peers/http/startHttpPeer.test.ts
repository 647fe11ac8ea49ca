import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../platform/log/logger.js';
import { PeerRefusal } from './PeerRefusal.js';
import { startHttpPeer, type PeerRequest } from './startHttpPeer.js';

describe('startHttpPeer', () => {
  it('hands the handler the decoded path, the query and the whole body, and writes its answer', async () => {
    const seen: PeerRequest[] = [];
    const peer = await startHttpPeer({
      name: 'test-peer',
      handler: (request) => {
        seen.push(request);
        return { status: 201, body: { ok: true }, headers: { 'x-answer': 'yes' } };
      },
    });
    try {
      expect(peer.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      // The path is split before its segments are decoded, so "a%2Fb" stays one segment, "a/b",
      // while `path` keeps the escape as sent.
      const answer = await fetch(`${peer.baseUrl}api/a%2Fb/items?nextParam=x&limitParam=2`, { method: 'PUT', body: 'hello' });
      expect([answer.status, answer.headers.get('x-answer'), await answer.json()]).toEqual([201, 'yes', { ok: true }]);
      expect(seen[0]).toMatchObject({ method: 'PUT', path: 'api/a%2Fb/items', segments: ['api', 'a/b', 'items'] });
      expect(seen[0].query.get('limitParam')).toBe('2');
      expect(seen[0].body.toString()).toBe('hello');
    } finally {
      await peer.close();
    }
  });

  it('sends a header once per value of a list, and can drop the connection instead of answering', async () => {
    const peer = await startHttpPeer({
      name: 'test-peer',
      handler: (request) =>
        request.segments[0] === 'drop' ? { status: 0, dropConnection: true } : { status: 200, headers: { 'set-cookie': ['a=1', 'b=2'] } },
    });
    try {
      expect((await fetch(`${peer.baseUrl}cookies`)).headers.getSetCookie()).toEqual(['a=1', 'b=2']);
      // The status 0 is never written: the socket is destroyed before any header goes out, so
      // fetch rejects instead of resolving.
      await expect(fetch(`${peer.baseUrl}drop`)).rejects.toThrow();
    } finally {
      await peer.close();
    }
  });

  it('refuses bodies over the limit and malformed paths, and answers 500 when the handler fails', async () => {
    const peer = await startHttpPeer({
      name: 'test-peer',
      maxBodyBytes: 4,
      handler: (request) => {
        if (request.segments[0] === 'refuse') throw new PeerRefusal(409, { message: 'no' });
        throw new Error('broken');
      },
    });
    try {
      // The body has 8 bytes against a limit of 4, so it is refused before the handler is called.
      expect((await fetch(peer.baseUrl, { method: 'POST', body: 'too long' })).status).toBe(413);
      // The last escape is cut short ("%A"), so decoding the segment throws and the request ends
      // with 400, also without the handler.
      expect((await fetch(`${peer.baseUrl}%E0%A4%A`)).status).toBe(400);
      const refused = await fetch(`${peer.baseUrl}refuse`);
      expect([refused.status, await refused.json()]).toEqual([409, { message: 'no' }]);
      // A plain Error is logged as well as answered with 500, whereas a PeerRefusal is turned into
      // its own answer without a log line.
      const logs = await captureLogs(async () => {
        expect((await fetch(`${peer.baseUrl}fail`)).status).toBe(500);
      });
      expect(logs.map((r) => r.message)).toEqual(['Stand-in handler failed']);
    } finally {
      await peer.close();
    }
  });

  it('answers the pictures a stand-in names with the same picture each time, unless it serves its own', async () => {
    const handled: string[] = [];
    const handler = (request: PeerRequest) => {
      handled.push(request.path);
      return { status: 404, body: 'not here' };
    };
    const peer = await startHttpPeer({ name: 'pictures-test', handler });
    const own = await startHttpPeer({ name: 'own-pictures-test', servesPictures: false, handler });
    try {
      const answers = await Promise.all(
        [
          'pictures/album/a1.jpg',
          'pictures/album/a1.jpg',
          'web/images/cover/7.JPG',
          'artwork/9/300x300bb.webp',
          'pictures/photo/u=w60-h60',
          'pictures',
          'api/album.json',
        ].map(async (path) => {
          const answer = await fetch(`${peer.baseUrl}${path}`);
          return { status: answer.status, type: answer.headers.get('content-type'), bytes: Buffer.from(await answer.arrayBuffer()) };
        }),
      );
      // The last two paths fall through to the handler: "pictures" alone has no segment after it,
      // and ".json" is not a picture ending. Their type carries a charset, which the split cuts
      // off.
      expect(answers.map((answer) => [answer.status, answer.type?.split(';')[0]])).toEqual([
        [200, 'image/png'],
        [200, 'image/png'],
        [200, 'image/png'],
        [200, 'image/png'],
        [200, 'image/png'],
        [404, 'text/plain'],
        [404, 'text/plain'],
      ]);
      expect(answers[0].bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(answers[0].bytes.equals(answers[1].bytes)).toBe(true);
      expect((await fetch(`${own.baseUrl}pictures/album/a1.jpg`)).status).toBe(404);
      // Both peers share this handler, so the list shows that the first peer answered its five
      // pictures itself, while the second passed its picture request on.
      expect(handled).toEqual(['pictures', 'api/album.json', 'pictures/album/a1.jpg']);
    } finally {
      await peer.close();
      await own.close();
    }
  });
});

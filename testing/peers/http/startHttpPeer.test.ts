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
      expect((await fetch(peer.baseUrl, { method: 'POST', body: 'too long' })).status).toBe(413);
      expect((await fetch(`${peer.baseUrl}%E0%A4%A`)).status).toBe(400);
      const refused = await fetch(`${peer.baseUrl}refuse`);
      expect([refused.status, await refused.json()]).toEqual([409, { message: 'no' }]);
      const logs = await captureLogs(async () => {
        expect((await fetch(`${peer.baseUrl}fail`)).status).toBe(500);
      });
      expect(logs.map((r) => r.message)).toEqual(['Stand-in handler failed']);
    } finally {
      await peer.close();
    }
  });

});

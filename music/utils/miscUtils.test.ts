/*
 * Covers three small helpers that share no state: reading token claims, the cancellable wait, and
 * the wrappers around a raw answer.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { BaseObject, BaseResponseModel } from './BaseObject.js';
import { decodeAPITokenJWT } from './decodeAPITokenJWT.js';
import { wait } from './wait.js';

/**
 * Encodes a value as one token part: JSON text in the URL-safe base64 alphabet.
 */
const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('decodeAPITokenJWT', () => {
  it('reads the claims without checking the signature', () => {
    const token = `${base64url({ alg: 'HS256' })}.${base64url({ sub: 'owner-1', exp: 2 })}.not-a-signature`;
    expect(decodeAPITokenJWT(token)).toEqual({ sub: 'owner-1', exp: 2 });
  });

  it('gives null for an empty or unreadable token and never logs the token', async () => {
    expect(decodeAPITokenJWT('')).toBeNull();
    // The text has no dots and so no claims part, which makes the decoder throw; the one record
    // must come from that failure.
    const records = await captureLogs(() => expect(decodeAPITokenJWT('secret-garbage')).toBeNull());
    expect(records).toHaveLength(1);
    expect(JSON.stringify(records)).not.toContain('secret-garbage');
  });
});

describe('wait', () => {
  it('resolves after the time, or rejects when cancelled', async () => {
    await wait(1);
    let cancel!: () => void;
    // `wait` has to hand over the cancel function before it returns, since the next line already
    // calls it. The ten seconds are never waited out.
    const pending = wait(10_000, (c) => (cancel = c));
    cancel();
    await expect(pending).rejects.toThrow('Timeout cancelled');
  });
});

describe('response wrappers', () => {
  it('keep the raw answer, replace it on assignment and expose the id', () => {
    // A subclass reaches the raw answer through the protected field, as `data` can only be
    // assigned.
    class Playlist extends BaseResponseModel<{ id: string; name: string }> {
      get name() {
        return this.privateData.name;
      }
    }
    const playlist = new Playlist({ id: 'p1', name: 'Mix' });
    expect([playlist.id, playlist.name]).toEqual(['p1', 'Mix']);
    playlist.data = { id: 'p2', name: 'Other' };
    expect(playlist.id).toBe('p2');
    // An accessor with a setter and no getter reads as undefined; the cast gets past the type
    // check.
    expect((playlist as unknown as { data: unknown }).data).toBeUndefined();
    // Without an argument the wrapper starts from an empty object, so reading `id` does not throw.
    expect(new BaseResponseModel().id).toBeUndefined();
    expect(new BaseObject()).toBeInstanceOf(BaseObject);
  });
});

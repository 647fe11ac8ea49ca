/*
 * Signs tokens with one signer, reads them back through an independent decoder and through
 * `verify`, then expects each damaged or late token to be refused with the reason of the first
 * check it fails: form, then signature, then expiry.
 */
import { jwtDecode } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { Hs256Signer } from './Hs256Signer.js';

describe('Hs256Signer', () => {
  // Created in the describe body because the `it.each` table below already signs tokens while the
  // tests are being collected.
  const signer = new Hs256Signer('a secret');

  it('signs tokens that a claims decoder reads and that verify with the same secret only', () => {
    const token = signer.sign({ realmId: 'r1', exp: 100 });
    expect(jwtDecode(token)).toEqual({ realmId: 'r1', exp: 100 });
    expect(jwtDecode(token, { header: true })).toEqual({ alg: 'HS256', typ: 'JWT' });
    // `exp` 100 means 100,000 ms, so 99,999 is the last millisecond that passes.
    expect(signer.verify(token, 99_999)).toEqual({ ok: true, claims: { realmId: 'r1', exp: 100 } });
    expect(new Hs256Signer('other').verify(token, 0)).toEqual({ ok: false, reason: 'signature' });
  });

  it.each([
    ['expired', signer.sign({ exp: 100 }), 'expired'],
    ['not three parts', 'abc.def', 'malformed'],
    ['a payload that is not JSON', `${Buffer.from('{"alg":"HS256"}').toString('base64url')}.bm90IGpzb24.c2ln`, 'malformed'],
    [
      'another algorithm',
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{}').toString('base64url')}.c2ln`,
      'malformed',
    ],
    ['a changed payload', signer.sign({ a: 1 }).replace(/\.[^.]+\./, `.${Buffer.from('{"a":2}').toString('base64url')}.`), 'signature'],
  ])('refuses a token with %s', (_, token, reason) => {
    // The limit itself is refused: at 100,000 ms a token with `exp` 100 has expired.
    expect(signer.verify(token, 100_000)).toEqual({ ok: false, reason });
  });

  it('needs a secret', () => {
    expect(() => new Hs256Signer('')).toThrow('A token secret is required');
  });
});

/*
 * Builds three-part tokens from plain claims and checks which file name comes out, or that the
 * call throws. The third part is the literal word "signature", so the expected name rests on the
 * claims alone.
 */
import { describe, expect, it } from 'vitest';
import { deviceRealmFilePath } from './deviceRealmFilePath.js';

function token(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return [part({ alg: 'HS256' }), part(claims), 'signature'].join('.');
}

describe('deviceRealmFilePath', () => {
  it('names the file after the kind and the id of the token', () => {
    expect(deviceRealmFilePath(token({ realmId: '65a1f0c2b4d3e5f6a7b8c9d2', realmAppId: 'kvt-desktop', realmType: 'device' }))).toBe(
      'device-65a1f0c2b4d3e5f6a7b8c9d2.realm',
    );
  });

  // Both claims end up in a path, so a separator in either could lead outside the data folder.
  it.each([
    ['a kind that climbs out of the folder', { realmId: 'abc', realmAppId: 'app', realmType: '../../etc' }],
    ['an id with a folder separator', { realmId: 'a/b', realmAppId: 'app', realmType: 'device' }],
    ['no id', { realmAppId: 'app', realmType: 'device' }],
  ])('refuses %s', (_name, claims) => {
    expect(() => deviceRealmFilePath(token(claims))).toThrow();
  });
});

import { describe, expect, it } from 'vitest';
import { redactCredentials, reportableError } from './redactCredentials.js';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJyZWFsbUlkIjoiYWJjIn0.c2lnbmF0dXJlLXRleHQ';

describe('redactCredentials', () => {
  it.each([
    [`token ${jwt} refused`, 'token [redacted] refused'],
    ['Authorization: Token 0b6f4a52-7d1e-4f0a-9c33-5a6e2b1d9f10', 'Authorization: Token [redacted]'],
    ['"X-KVT-Realm-Authorization":"Bearer abc.def-ghi_jkl.mnopq"', '"X-KVT-Realm-Authorization":"Bearer [redacted]"'],
    ['{"userToken":"kvt-sealed:v1:QUJDRA+/=="}', '{"userToken":"[redacted]"}'],
  ])('removes the credential of %s', (text, expected) => {
    expect(redactCredentials(text)).toBe(expected);
  });

  it('leaves plain words after scheme names alone', () => {
    const text = 'When trying to exchange JWT token for Realm (authorization/realm-jwt) got wrong response[500]: Token expired';
    expect(redactCredentials(text)).toBe(text);
  });
});

describe('reportableError', () => {
  it('keeps name, message and stack, without credentials or other fields', () => {
    const error = Object.assign(new TypeError(`bad ${jwt}`), { response: { headers: { authorization: jwt } } });
    const safe = reportableError(error);
    expect([safe.name, safe.message]).toEqual(['TypeError', 'bad [redacted]']);
    expect(safe.stack).toContain('bad [redacted]');
    expect(Object.keys(safe).filter((k) => k !== 'name')).toEqual([]);
  });

  it('makes an error of another value', () => {
    expect(reportableError({ code: 7 }).message).toBe('{"code":7}');
    expect(reportableError(undefined).message).toBe('undefined');
  });
});

import { describe, expect, it } from 'vitest';
import { addressWithoutQuery, isCredentialHeader, redactHeaders, redactUrl, withoutSecrets, errorWithoutSecrets } from './redaction.js';
import { FetchError } from '../errors/FetchError.js';

describe('redaction', () => {
  it.each([
    ['Authorization', true], ['cookie', true], ['Set-Cookie', true], ['Proxy-Authorization', true],
    ['X-KVT-Realm-Authorization', true], ['x-auth-token', true], ['x-api-key', true], ['x-csrf-token', true],
    ['x-ratelimit-requested-tokens', false], ['retry-after', false], ['content-type', false],
  ])('header %s carries a credential: %j', (name, expected) => {
    expect(isCredentialHeader(name)).toBe(expected);
  });

  it('names a request by its address without user part, query or fragment', () => {
    expect(addressWithoutQuery('https://user:pw@api.example.test:8443/v1/me?access_token=t#x')).toBe(
      'https://api.example.test:8443/v1/me',
    );
    expect(addressWithoutQuery('/relative/path?token=t')).toBe('/relative/path');
  });

  it('replaces credential query values and keeps the others', () => {
    expect(redactUrl('https://u:p@api.example.test/v1?access_token=abc&market=DE&refresh_token=r&pageToken=n')).toBe(
      'https://api.example.test/v1?access_token=%5Bredacted%5D&market=DE&refresh_token=%5Bredacted%5D&pageToken=%5Bredacted%5D',
    );
  });

  it('replaces credential header values in any header form', () => {
    const expected = { authorization: '[redacted]', accept: 'application/json' };
    expect(redactHeaders({ authorization: 'Bearer x', accept: 'application/json' })).toEqual(expected);
    expect(redactHeaders(new Headers({ authorization: 'Bearer x', accept: 'application/json' }))).toEqual(expected);
    expect(redactHeaders([['authorization', 'Bearer x'], ['accept', 'application/json']])).toEqual(expected);
    expect(redactHeaders(undefined)).toEqual({});
  });

  it('takes secrets out of a quoted answer, also in their URL-encoded form', () => {
    const answer = 'Unknown user ana@example.test with password "p@ss w0rd" (p%40ss%20w0rd)';
    expect(withoutSecrets(answer, ['p@ss w0rd', undefined, ''])).toBe('Unknown user ana@example.test with password "[redacted]" ([redacted])');
  });

  it('takes secrets out of an error and the answer it carries', () => {
    const error = errorWithoutSecrets(new FetchError(503, 'Wrong response status code (503): {"echo":"hunter2"}', '{"echo":"hunter2"}'), ['hunter2']);
    expect([error.message, error.responseText]).toEqual(['Wrong response status code (503): {"echo":"[redacted]"}', '{"echo":"[redacted]"}']);
  });
});

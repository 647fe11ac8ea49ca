/*
 * Checks how credentials are kept out of headers, addresses, quoted answers and errors, using
 * made-up values. Names decide what is hidden in headers and query parameters, while free text is
 * searched for the given address or secrets. Errors are rewritten in place, so those cases inspect
 * the texts of the error after the call.
 */
import { describe, expect, it } from 'vitest';
import {
  addressWithoutQuery,
  errorWithoutSecrets,
  isCredentialHeader,
  redactHeaders,
  redactUrl,
  scrubAddressFromError,
  urlWithoutCredentials,
  withoutSecrets,
} from './redaction.js';
import { FetchError } from '../errors/FetchError.js';

describe('redaction', () => {
  // Matching ignores case. A name with `token` counts only when it ends in it: x-auth-token
  // matches, while x-ratelimit-requested-tokens ends in "s" and keeps its value.
  it.each([
    ['Authorization', true],
    ['cookie', true],
    ['Set-Cookie', true],
    ['Proxy-Authorization', true],
    ['X-KVT-Realm-Authorization', true],
    ['x-auth-token', true],
    ['x-api-key', true],
    ['x-csrf-token', true],
    ['x-ratelimit-requested-tokens', false],
    ['retry-after', false],
    ['content-type', false],
  ])('header %s carries a credential: %j', (name, expected) => {
    expect(isCredentialHeader(name)).toBe(expected);
  });

  it('names a request by its address without user part, query or fragment', () => {
    expect(addressWithoutQuery('https://user:pw@api.example.test:8443/v1/me?access_token=t#x')).toBe('https://api.example.test:8443/v1/me');
    // The URL constructor rejects a relative address, so this takes the fallback that cuts the
    // text at the first "?" or "#".
    expect(addressWithoutQuery('/relative/path?token=t')).toBe('/relative/path');
  });

  it('replaces credential query values and keeps the others', () => {
    // pageToken is replaced too, since any parameter name containing "token" counts. The brackets
    // of the marker come out as %5B and %5D because the search parameters encode them.
    expect(redactUrl('https://u:p@api.example.test/v1?access_token=abc&market=DE&refresh_token=r&pageToken=n')).toBe(
      'https://api.example.test/v1?access_token=%5Bredacted%5D&market=DE&refresh_token=%5Bredacted%5D&pageToken=%5Bredacted%5D',
    );
  });

  it('replaces the cookie-made token of QQ Music in both its forms', () => {
    expect(redactUrl('https://u.example.test/cgi?g_tk=5381&g_tk_new_20200303=5381&format=json')).toBe(
      'https://u.example.test/cgi?g_tk=%5Bredacted%5D&g_tk_new_20200303=%5Bredacted%5D&format=json',
    );
  });

  it('replaces credential header values in any header form', () => {
    const expected = { authorization: '[redacted]', accept: 'application/json' };
    expect(redactHeaders({ authorization: 'Bearer x', accept: 'application/json' })).toEqual(expected);
    // Headers yields lowercase names, so the expected record has to use lowercase keys.
    expect(redactHeaders(new Headers({ authorization: 'Bearer x', accept: 'application/json' }))).toEqual(expected);
    expect(
      redactHeaders([
        ['authorization', 'Bearer x'],
        ['accept', 'application/json'],
      ]),
    ).toEqual(expected);
    expect(redactHeaders(undefined)).toEqual({});
  });

  it('drops credential parameters from an address and keeps the others in order', () => {
    expect(urlWithoutCredentials('https://u:p@api.example.test/playlist/1?access_token=tok-1&output=json&index=50')).toBe(
      'https://api.example.test/playlist/1?output=json&index=50',
    );
    // Text that does not parse as an address loses its whole query, not just the credential
    // parameters.
    expect(urlWithoutCredentials('not an address?access_token=tok-1')).toBe('not an address');
  });

  it('takes the address out of a send failure and of its cause', () => {
    const url = 'http://127.0.0.1:1/user/me?access_token=tok-secret&output=json';
    const error = new TypeError(`Failed to parse URL from ${url}`, { cause: new Error(`connect to ${url} refused`) });
    const scrubbed = scrubAddressFromError(error, url);
    // The caller gets the same object back, so its class, identity and cause chain survive the
    // rewriting.
    expect(scrubbed).toBe(error);
    // The stack usually holds its own copy of the message, and the cause has a message of its own,
    // so each must be checked.
    const told = [error.message, (error.cause as Error).message, error.stack].join('\n');
    expect(told).not.toContain('tok-secret');
    expect(error.message).toBe('Failed to parse URL from http://127.0.0.1:1/user/me?access_token=%5Bredacted%5D&output=json');
  });

  it('takes secrets out of a quoted answer, also in their URL-encoded form', () => {
    const answer = 'Unknown user ana@example.test with password "p@ss w0rd" (p%40ss%20w0rd)';
    // Absent and empty secrets are skipped; splitting on '' would put the marker between all the
    // characters. The second match is the encodeURIComponent form, with "@" as %40 and the space
    // as %20.
    expect(withoutSecrets(answer, ['p@ss w0rd', undefined, ''])).toBe(
      'Unknown user ana@example.test with password "[redacted]" ([redacted])',
    );
  });

  it('takes secrets out of an error and the answer it carries', () => {
    // The answer sits both in the message and in responseText, so cleaning the message alone would
    // leave a copy behind.
    const error = errorWithoutSecrets(new FetchError(503, 'Wrong response status code (503): {"echo":"hunter2"}', '{"echo":"hunter2"}'), [
      'hunter2',
    ]);
    expect([error.message, error.responseText]).toEqual([
      'Wrong response status code (503): {"echo":"[redacted]"}',
      '{"echo":"[redacted]"}',
    ]);
    expect(error.stack).not.toContain('hunter2');
  });
});

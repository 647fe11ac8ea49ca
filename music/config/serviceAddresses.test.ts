/*
 * Checks the two steps that redirect a service's addresses: the setting's text is parsed and
 * validated into a table, then that table is laid over the real addresses. Each call passes its
 * table explicitly, so the default that reads the environment and keeps the result is not
 * evaluated here.
 */
import { describe, expect, it } from 'vitest';
import { parseServiceAddresses, serviceAddresses } from './serviceAddresses.js';

const real = { apiBaseUrl: 'https://api.example.com/v1/', webUrl: 'https://example.com' };

describe('serviceAddresses', () => {
  it('keeps the real addresses unless the setting replaces one of them', () => {
    expect(serviceAddresses('spotify', real, {})).toEqual(real);
    const setting = parseServiceAddresses('{"spotify":{"apiBaseUrl":"http://127.0.0.1:5301/v1/","other":"http://x"}}');
    // `other` is dropped because the merge walks only the names in `real`; `webUrl` has no
    // replacement and stays.
    expect(serviceAddresses('spotify', real, setting)).toEqual({ ...real, apiBaseUrl: 'http://127.0.0.1:5301/v1/' });
    expect(serviceAddresses('deezer', real, setting)).toEqual(real);
    expect(serviceAddresses('constructor', real, setting)).toEqual(real);
  });

  it.each([
    ['not json', 'is not JSON text'],
    ['[1]', 'is not a table of services'],
    ['{"spotify":"http://x"}', 'the addresses of spotify are not a table'],
    ['{"spotify":{"apiBaseUrl":"file:///etc/passwd"}}', 'spotify.apiBaseUrl is not an http or https address'],
    ['{"spotify":{"apiBaseUrl":42}}', 'spotify.apiBaseUrl is not an http or https address'],
  ])('refuses the setting %s', (text, message) => {
    // `toThrow` with a string looks for a substring, so the setting's name at the front of each
    // message is left out of the table.
    expect(() => parseServiceAddresses(text)).toThrow(message);
  });

  it('reads an empty or missing setting as no replacement', () => {
    expect(parseServiceAddresses(undefined)).toEqual({});
    // Blank text returns before `JSON.parse`, which would throw on it.
    expect(parseServiceAddresses('  ')).toEqual({});
  });
});

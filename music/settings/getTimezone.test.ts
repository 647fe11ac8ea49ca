/*
 * Checks the two sources of the time zone: a well-formed name in the environment is taken as it
 * is, and anything else leads to this process's own date formatter.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemTimeZoneSettingName } from '../config/systemTimeZone.js';
import { getTimezone } from './getTimezone.js';

const ownZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('getTimezone', () => {
  it.each(['Europe/Berlin', 'America/Argentina/Buenos_Aires', 'Etc/GMT+5', 'UTC'])(
    'takes the time zone the main process handed down (%s) without a date formatter',
    (zone) => {
      // The spy replaces a global, so it is restored in `finally`; a failed expectation would
      // otherwise leave it in place for later tests.
      const formatter = vi.spyOn(Intl, 'DateTimeFormat');
      try {
        expect(getTimezone({ [systemTimeZoneSettingName]: zone })).toBe(zone);
        expect(formatter).not.toHaveBeenCalled();
      } finally {
        formatter.mockRestore();
      }
    },
  );

  // Each value is missing or has the wrong form; the last one is 2 + 80 = 82 characters long.
  it.each([
    ['nothing handed down', {}],
    ['an empty setting', { [systemTimeZoneSettingName]: ' ' }],
    ['a line break in the setting', { [systemTimeZoneSettingName]: 'Europe/Berlin\r\nx-other: 1' }],
    ['a path upwards', { [systemTimeZoneSettingName]: '../../etc/passwd' }],
    ['an overlong setting', { [systemTimeZoneSettingName]: `A/${'b'.repeat(80)}` }],
  ])('with %s asks its own date formatter', (_, env) => {
    expect(getTimezone(env)).toBe(ownZone());
  });

  it('reads the process environment by default', () => {
    // The default argument is evaluated at each call, so a variable stubbed after the import is
    // still seen.
    vi.stubEnv(systemTimeZoneSettingName, 'Pacific/Chatham');
    try {
      expect(getTimezone()).toBe('Pacific/Chatham');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

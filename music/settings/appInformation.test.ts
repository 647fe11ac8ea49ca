/*
 * Checks how the shell's and the process's facts become one frozen record, with "0.0.0" standing
 * in for a missing version.
 */
import { describe, expect, it } from 'vitest';
import { appInformation, readAppInformation } from './appInformation.js';

describe('readAppInformation', () => {
  it('gives "0.0.0" versions and no platform outside the desktop shell', () => {
    expect(readAppInformation({})).toEqual({ version: '0.0.0', platformVersion: '0.0.0' });
  });

  it('takes the shell version and the operating system of the process', () => {
    const info = readAppInformation({ shellVersion: '1.4.0', process: { platform: 'darwin', osVersion: '23.1.0' } });
    expect(info).toEqual({ version: '1.4.0', platform: 'darwin', platformVersion: '23.1.0' });
    expect(Object.isFrozen(info)).toBe(true);
    // `toEqual` treats a key holding undefined like an absent one, so the absence needs its own
    // check.
    expect('buildVersion' in info).toBe(false);
  });

  it('is read once for the window from its process', () => {
    expect(appInformation.platform).toBe(process.platform);
    // An empty or failed release lookup would give "0.0.0", so the text is never empty.
    expect(appInformation.platformVersion).not.toBe('');
  });
});

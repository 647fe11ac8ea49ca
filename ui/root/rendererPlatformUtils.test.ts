/*
 * Checks the user agents, the digest and the shell fallback that a window gives its service
 * clients. One instance made with a fallback agent serves most tests; a second one made without it
 * shows the default.
 */
import { describe, expect, it } from 'vitest';
import { UserAgentPlatform } from '../../music/utils/PlatformBasedUtils.js';
import {
  CHROME_DESKTOP_USER_AGENT,
  readDesktopUserAgent,
  rendererPlatformUtils,
  SAFARI_DESKTOP_USER_AGENT,
} from './rendererPlatformUtils.js';
import { captureLogs } from '../../platform/log/logger.js';

const appInformation = { version: '1.0.0', platformVersion: '6.1' };

describe('the platform services of a window', () => {
  const utils = rendererPlatformUtils({ appInformation, desktopUserAgent: 'Shell/1.0 (fallback)' });

  it.each([
    [UserAgentPlatform.PlatformNative, 'Shell/1.0 (fallback)'],
    [UserAgentPlatform.Desktop, CHROME_DESKTOP_USER_AGENT],
    [UserAgentPlatform.Mobile, SAFARI_DESKTOP_USER_AGENT],
    [UserAgentPlatform.MobileRequestedDesktop, SAFARI_DESKTOP_USER_AGENT],
  ])('gives the %s user agent', (kind, agent) => {
    expect(utils.getUserAgent(kind)).toBe(agent);
  });

  it('answers the desktop user agent by default and refuses an unknown kind', () => {
    expect(utils.getUserAgent()).toBe(CHROME_DESKTOP_USER_AGENT);
    expect(() => utils.getUserAgent('watch' as UserAgentPlatform)).toThrow('Wrong user agent type');
    // The lookup table is a plain object and inherits toString, so a bare index would return a
    // function here; only an own-property check refuses this kind.
    expect(() => utils.getUserAgent('toString' as UserAgentPlatform)).toThrow('Wrong user agent type');
  });

  it('keeps the shell user agent it was made with', () => {
    // Without a desktopUserAgent the native kind takes the Chrome desktop text, the same value the
    // Desktop kind has.
    expect(rendererPlatformUtils({ appInformation }).getUserAgent(UserAgentPlatform.PlatformNative)).toBe(CHROME_DESKTOP_USER_AGENT);
  });

  it('digests texts with SHA-256 in hexadecimal', async () => {
    expect(await utils.sha256('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(utils.appInformation).toBe(appInformation);
  });

  it('falls back to the desktop user agent when the shell cannot tell', async () => {
    expect(await readDesktopUserAgent(async () => 'Shell/2')).toBe('Shell/2');
    // The failing read logs a warning before it answers, and captureLogs takes it in. The
    // rejection itself must not reach the caller.
    await captureLogs(async () => {
      expect(await readDesktopUserAgent(async () => Promise.reject(new Error('no shell')))).toBe(CHROME_DESKTOP_USER_AGENT);
    });
  });
});

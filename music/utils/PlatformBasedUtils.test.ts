/*
 * Walks the holder of the platform services through its life: unset, set once, then unchanged by a
 * second call. The holder belongs to the module and has no reset, so the failing calls must come
 * first.
 */
import { describe, expect, it } from 'vitest';
import { testPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { fetchLoader, getPlatformBasedUtils, getUserAgent, initialisePlatformBasedUtils, UserAgentPlatform } from './PlatformBasedUtils.js';

describe('PlatformBasedUtils', () => {
  it('fails before the first initialisation, then keeps the first record', async () => {
    expect(() => getPlatformBasedUtils()).toThrow("PlatformBasedUtils wasn't initialised yet!");
    // `load` is async, so the same error arrives as a rejection and not as a throw.
    await expect(fetchLoader.load('http://127.0.0.1:9/')).rejects.toThrow("PlatformBasedUtils wasn't initialised yet!");
    initialisePlatformBasedUtils(testPlatformBasedUtils);
    initialisePlatformBasedUtils({ ...testPlatformBasedUtils, getUserAgent: () => 'second' });
    expect(getPlatformBasedUtils()).toBe(testPlatformBasedUtils);
    expect(getUserAgent()).toBe(getUserAgent(UserAgentPlatform.Desktop));
    expect(() => getUserAgent('tv' as UserAgentPlatform)).toThrow('Wrong user agent type');
  });
});

/*
 * Checks the boot holders against a newly loaded module each time. The hooks reload the module
 * before each test, and each test then reads or sets the two values through the imported
 * functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Holders = typeof import('./bootDataPath.js');

describe('boot data path holders', () => {
  let holders: Holders;

  beforeEach(async () => {
    // The holders live in module state, so a value set by one test would otherwise reach the next
    // and the unset defaults could not be observed.
    vi.resetModules();
    holders = await import('./bootDataPath.js');
  });

  it('before any set: path unset, not the server path, device file assumed present', () => {
    expect(holders.getBootDataPath()).toBeUndefined();
    expect(holders.isServerBootDataPath()).toBe(false);
    expect(holders.getHasDeviceRealmFile()).toBe(true);
  });

  it('a later set replaces the earlier one', () => {
    holders.setBootDataPath('device');
    expect(holders.isServerBootDataPath()).toBe(false);
    holders.setBootDataPath('server');
    expect(holders.getBootDataPath()).toBe('server');
    expect(holders.isServerBootDataPath()).toBe(true);
    holders.setBootDataPath('importing');
    expect(holders.isServerBootDataPath()).toBe(false);
  });

  it('keeps the device file flag once set', () => {
    holders.setHasDeviceRealmFile(false);
    expect(holders.getHasDeviceRealmFile()).toBe(false);
    holders.setHasDeviceRealmFile(true);
    expect(holders.getHasDeviceRealmFile()).toBe(true);
  });
});

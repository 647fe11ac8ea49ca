/*
 * Checks the folder chosen for each platform and the refusal of unfit product names, passing
 * environment, platform and home explicitly where the result depends on them.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultSettingsFolder } from './defaultSettingsFolder.js';

describe('defaultSettingsFolder', () => {
  // Expected paths also go through `join`, so separators match the host running the tests.
  // "relative" lacks a leading slash, hence the fallback to ".config".
  it.each([
    ['linux', {}, join('/home/ann', '.config', 'Korvanta')],
    ['linux', { XDG_CONFIG_HOME: '/srv/config' }, join('/srv/config', 'Korvanta')],
    ['linux', { XDG_CONFIG_HOME: 'relative' }, join('/home/ann', '.config', 'Korvanta')],
    ['darwin', {}, join('/home/ann', 'Library', 'Application Support', 'Korvanta')],
    ['win32', { APPDATA: 'C:\\Users\\ann\\AppData\\Roaming' }, join('C:\\Users\\ann\\AppData\\Roaming', 'Korvanta')],
  ] as const)('on %s with %j', (platform, env, expected) => {
    expect(defaultSettingsFolder('Korvanta', env, platform, '/home/ann')).toBe(expected);
  });

  // The name is checked before any platform branch, so the host's defaults don't matter here.
  it.each(['', '../x', 'a/b'])('refuses the product name %j', (name) => {
    expect(() => defaultSettingsFolder(name)).toThrow(TypeError);
  });
});

/*
 * Feeds whole command lines to `serverTransfersSwitch` and compares the owners: no switch, a bare
 * one, an empty value, a list with a space, and a longer name that must not match.
 */
import { describe, expect, it } from 'vitest';
import { serverTransfersSwitch } from './serverTransfersSwitch.js';

describe('serverTransfersSwitch', () => {
  it.each([
    [['node', 'build/start.mjs'], new Set()],
    [['node', 'build/start.mjs', '--server-transfers'], 'every'],
    [['node', 'build/start.mjs', '--server-transfers='], 'every'],
    [['node', 'build/start.mjs', '--server-transfers=aaa, bbb'], new Set(['aaa', 'bbb'])],
    [['node', 'build/start.mjs', '--server-transfersx'], new Set()],
  ])('%j names %j', (argv, owners) => {
    expect(serverTransfersSwitch(argv)).toEqual(owners);
  });
});

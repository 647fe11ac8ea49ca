/*
 * Checks which addresses reach the system browser, using a renderer whose platform calls are
 * recorded in a list shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { renderer } from '../../platform/renderer/index.js';
import { openExternal } from './openExternal.js';

const opened: string[] = [];
renderer.install({
  send: () => {},
  invoke: async () => undefined,
  platform: async (op, args) => {
    if (op === 'openExternal') opened.push(String(args[0]));
  },
  window: {} as never,
  userDataPath: '',
  windowId: 1,
});

describe('opening an address in the system browser', () => {
  it.each(['https://www.example.test/download?ref=app-update-required', 'http://127.0.0.1:3000/help', 'mailto:help@example.test'])(
    'hands %s to the system',
    async (url) => {
      await openExternal(url);
      expect(opened.at(-1)).toBe(url);
    },
  );

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'kvt://route/Settings'])('refuses %s', async (url) => {
    // Earlier cases have already filled the list, so a refusal is proved by its unchanged length,
    // not by an empty list.
    const before = opened.length;
    await expect(openExternal(url)).rejects.toThrow('Refused to open');
    expect(opened).toHaveLength(before);
  });
});

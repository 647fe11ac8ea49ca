/*
 * Checks the narrower rule for addresses from records: web addresses reach the recorded platform
 * call, while others are refused before it.
 */
import { describe, expect, it } from 'vitest';
import { renderer } from '../../platform/renderer/index.js';
import { openServiceAddress } from './openServiceAddress.js';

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

describe('opening a service address from a record', () => {
  it.each(['https://open.spotify.example/playlist/37i9dQZF1DX0XUsuxWHRQd', 'http://127.0.0.1:3000/help'])(
    'hands %s to the system',
    async (url) => {
      await openServiceAddress(url);
      expect(opened.at(-1)).toBe(url);
    },
  );

  // "mailto:" is refused here although `openExternal` accepts it. "not an address" fails already
  // in parsing, and its error begins with the same words, so one expectation fits.
  it.each(['mailto:someone@example.test', 'file:///etc/passwd', 'javascript:alert(1)', 'kvt://route/Settings', 'not an address', ''])(
    'refuses %j',
    async (url) => {
      const before = opened.length;
      await expect(openServiceAddress(url)).rejects.toThrow('Refused to open');
      expect(opened).toHaveLength(before);
    },
  );
});

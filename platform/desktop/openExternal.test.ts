import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fakeProgram } from '../../testing/desktop/desktopTestKit.js';
import { openExternal } from './openExternal.js';

describe('openExternal', () => {
  const folder = mkdtempSync(join(tmpdir(), 'open-external-'));
  const opener = fakeProgram(folder, 'opener');
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('hands http, https and mailto addresses to the opener as one argument', async () => {
    const addresses = [
      'https://example.test/a?b=1&c=$(touch x)',
      'http://127.0.0.1:3010/help',
      'mailto:help@example.test?subject=Hi there',
    ];
    for (const address of addresses) await openExternal(address, { opener: opener.path });
    expect(opener.runs()).toEqual([
      ['https://example.test/a?b=1&c=$(touch%20x)'],
      ['http://127.0.0.1:3010/help'],
      ['mailto:help@example.test?subject=Hi%20there'],
    ]);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'kvt://route/Settings', 'not a url', '--help'])('refuses %s', async (address) => {
    const before = opener.runs().length;
    await expect(openExternal(address, { opener: opener.path })).rejects.toThrow(/Refused/);
    expect(opener.runs().length).toBe(before);
  });

  it('fails clearly when the opener fails or is missing', async () => {
    const failing = fakeProgram(folder, 'failing-opener', 3);
    await expect(openExternal('https://example.test/', { opener: failing.path })).rejects.toThrow();
    // The failure never repeats the address: it may carry a secret, like the window viewer's token.
    const failure = await openExternal('http://127.0.0.1:4000/?token=secret-value', { opener: failing.path }).catch((e: Error) => e);
    expect((failure as Error).message).toMatch(/could not open the address \(exit code 3\)/);
    expect(JSON.stringify(failure) + (failure as Error).message).not.toContain('secret-value');
    await expect(openExternal('https://example.test/', { opener: join(folder, 'absent') })).rejects.toThrow(/not found/);
  });
});

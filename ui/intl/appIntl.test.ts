import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('appIntl', () => {
  it('is built once at load from the window locale and says it uses native Intl', async () => {
    vi.stubGlobal('location', { search: '?uiTestLocale=de' });
    vi.resetModules();
    // The logger is loaded afresh with the formatter, so that its capture sees the load.
    const { captureLogs } = await import('../../platform/log/logger.js');
    let locale = '';
    const logs = await captureLogs(async () => {
      ({ locale } = (await import('./appIntl.js')).appIntl);
    });
    expect(locale).toBe('de');
    expect(logs.map((r) => r.message)).toEqual(['Using native Intl']);
  });
});

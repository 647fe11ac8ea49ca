import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { captureLogs } from '../../platform/log/logger.js';
import { AnalyticsFacade } from './AnalyticsFacade.js';
import type { TelemetryKeys } from './rendererConfig.js';
import { Telemetry } from './Telemetry.js';
import type { TelemetryClients } from './TelemetryClients.js';

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VySWQiOiJ1MSJ9.c2lnbmF0dXJlLXRleHQ';

const allKeys: TelemetryKeys = {
  analyticsAppKey: 'a'.repeat(40),
  analyticsServerUrl: 'https://analytics.example',
  tagManagerId: 'G-ABCDE12345',
  adPixelId: '123456789012345',
  crashReportDsn: `https://${'b'.repeat(32)}@ingest.example/42`,
};
const noKeys: TelemetryKeys = { analyticsAppKey: '', analyticsServerUrl: '', tagManagerId: '', adPixelId: '', crashReportDsn: '' };

/** Clients that write every call into one list, as "client.method" and its arguments. */
function recordingClients(options: { failingInit?: boolean } = {}) {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const clients: TelemetryClients = {
    crashReporter: {
      captureException: record('crash.captureException'),
      captureMessage: record('crash.captureMessage'),
      setUser: record('crash.setUser'),
    },
    usageAnalytics: {
      init: options.failingInit
        ? () => {
            throw new Error('no storage');
          }
        : record('usage.init'),
      recordView: record('usage.recordView'),
      addEvent: record('usage.addEvent'),
      recordError: record('usage.recordError'),
      changeDeviceId: record('usage.changeDeviceId'),
      setUserDetails: record('usage.setUserDetails'),
    },
    pageAnalytics: { page: record('page.page'), track: record('page.track'), identify: record('page.identify') },
    webTag: { load: record('tag.load'), command: record('tag.command') },
    adPixel: { init: record('pixel.init'), pageView: record('pixel.pageView'), trackCustom: record('pixel.trackCustom') },
  };
  return { calls, clients };
}

function telemetryWith(keys: TelemetryKeys, options: { failingInit?: boolean; environment?: string } = {}) {
  const { calls, clients } = recordingClients(options);
  const telemetry = new Telemetry({
    keys,
    clients,
    environment: options.environment ?? 'production',
    clock: new ManualClock(1_700_000_000_000),
  });
  return { calls, telemetry, names: () => calls.map((c) => c[0]) };
}

describe('Telemetry configured', () => {
  it('starts usage analytics once with its key, server and tracking', () => {
    const { calls, telemetry } = telemetryWith(allKeys);
    expect(telemetry.analyticsOn).toBe(true);
    expect(calls).toEqual([
      ['usage.init', { appKey: allKeys.analyticsAppKey, url: allKeys.analyticsServerUrl, sessionTracking: true, errorTracking: true }],
    ]);
  });

  it('records a screen in every service, in order', async () => {
    const { calls, telemetry } = telemetryWith(allKeys);
    calls.length = 0;
    await telemetry.screenWithData('/transfers', { tab: 'all' });
    expect(calls).toEqual([
      ['usage.recordView', '/transfers'],
      ['usage.addEvent', { key: 'app_screen', segmentation: { name: '/transfers', qsData: '{"tab":"all"}' } }],
      ['page.page', '/transfers'],
      ['tag.command', 'config', 'G-ABCDE12345', { page_path: '/transfers' }],
      ['pixel.pageView'],
    ]);
  });

  it('tracks an event with empty properties when none are given', async () => {
    const { calls, telemetry } = telemetryWith(allKeys);
    calls.length = 0;
    await telemetry.track('first_app_open');
    expect(calls).toEqual([
      ['usage.addEvent', { key: 'first_app_open', segmentation: {} }],
      ['page.track', 'first_app_open', {}],
      ['tag.command', 'event', 'first_app_open', {}],
      ['pixel.trackCustom', 'first_app_open', {}],
    ]);
  });

  it('identifies only with a user id, merging the earlier identity', async () => {
    const { calls, telemetry } = telemetryWith(allKeys);
    calls.length = 0;
    await telemetry.identify('', 'device-1', { plan: 'free' });
    expect(calls).toEqual([]);
    await telemetry.identify('user-1', 'device-1', { plan: 'free' });
    expect(calls).toEqual([
      ['usage.changeDeviceId', 'user-1', true],
      ['usage.setUserDetails', { custom: { plan: 'free', deviceId: 'device-1' } }],
      ['page.identify', 'user-1', { plan: 'free' }],
      ['tag.command', 'config', 'G-ABCDE12345', { user_id: 'user-1', plan: 'free' }],
    ]);
  });

  it('sets up the web tag and the pixel with their ids', async () => {
    const { calls, telemetry } = telemetryWith(allKeys);
    calls.length = 0;
    await telemetry.setup();
    expect(calls).toEqual([
      ['tag.load', 'G-ABCDE12345'],
      ['tag.command', 'js', new Date(1_700_000_000_000)],
      ['pixel.init', '123456789012345'],
    ]);
  });

  it('reports an error to the console, the crash reporter and usage analytics without its credentials', async () => {
    const { calls, telemetry } = telemetryWith(allKeys);
    calls.length = 0;
    const error = Object.assign(new Error(`Refused "Bearer ${token}"`), { responseText: token, headers: { authorization: token } });
    const logs = await captureLogs(() => telemetry.reportError(error));
    expect(calls.map((c) => c[0])).toEqual(['crash.captureException', 'usage.recordError']);
    for (const [, sent] of calls) {
      expect(sent).toBeInstanceOf(Error);
      expect((sent as Error).message).toBe('Refused "Bearer [redacted]"');
      expect(JSON.stringify(sent)).not.toContain(token);
      expect((sent as Error).stack).not.toContain(token);
    }
    expect(logs.map((r) => r.level)).toEqual(['error']);
    expect(JSON.stringify(logs)).not.toContain(token);
  });

  it('wraps a value that is not an error when recording it', () => {
    const { calls, telemetry } = telemetryWith(allKeys);
    telemetry.recordAnalyticsError('socket closed');
    const [, recorded] = calls.at(-1)!;
    expect(recorded).toBeInstanceOf(Error);
    expect((recorded as Error).message).toBe('socket closed');
  });

  it('swallows failures of the analytics client and of the crash reporter', async () => {
    const telemetry = new Telemetry({
      environment: 'production',
      keys: allKeys,
      clients: {
        crashReporter: {
          captureException: () => {
            throw new Error('reporter down');
          },
          captureMessage: () => {},
          setUser: () => {},
        },
        usageAnalytics: { ...recordingClients().clients.usageAnalytics!, recordError: () => Promise.reject(new Error('analytics down')) },
      },
    });
    await captureLogs(() => expect(() => telemetry.reportError(new Error('boom'))).not.toThrow());
    expect(() => telemetry.recordAnalyticsError(new Error('boom'))).not.toThrow();
  });

  it('names the crash reporter user', () => {
    const { calls, telemetry } = telemetryWith(allKeys);
    telemetry.crashReportIdentity('a@example.org', 'realm-1');
    expect(calls.at(-1)).toEqual(['crash.setUser', { email: 'a@example.org', realmId: 'realm-1' }]);
  });
});

describe('Telemetry without keys', () => {
  it('calls no keyed service but still logs errors', async () => {
    const { calls, telemetry } = telemetryWith(noKeys);
    expect(telemetry.analyticsOn).toBe(false);
    await telemetry.setup();
    await telemetry.screenWithData('/x', {});
    await telemetry.track('first_app_open', {});
    await telemetry.identify('user-1', 'device-1');
    telemetry.crashReportIdentity('a@example.org', 'realm-1');
    const logs = await captureLogs(() => telemetry.reportError(new Error('boom')));
    // Only the page's own analytics object, which needs no key, is told of screens and events.
    expect(calls.map((c) => c[0])).toEqual(['page.page', 'page.track', 'page.identify']);
    expect(logs).toHaveLength(1);
  });

  it('without an analytics key or server: no usage-analytics call, errors still go to the crash reporter', async () => {
    for (const keys of [
      { ...allKeys, analyticsAppKey: '' },
      { ...allKeys, analyticsServerUrl: '' },
    ]) {
      const { names, telemetry } = telemetryWith(keys);
      await telemetry.track('e');
      await captureLogs(() => telemetry.reportError(new Error('boom')));
      expect(names().filter((n) => n.startsWith('usage.'))).toEqual([]);
      expect(names()).toContain('crash.captureException');
    }
  });

  it('turns usage analytics off when its client fails to start', async () => {
    const logs = await captureLogs(async () => {
      const { names, telemetry } = telemetryWith(allKeys, { failingInit: true });
      expect(telemetry.analyticsOn).toBe(false);
      await telemetry.track('e');
      expect(names().filter((n) => n.startsWith('usage.'))).toEqual([]);
    });
    expect(logs.map((r) => [r.level, r.message])).toEqual([['warn', 'Usage analytics could not start; it stays off']]);
  });
});

describe('AnalyticsFacade', () => {
  const facadeOver = (environment = 'production') => {
    const made = telemetryWith(allKeys, { environment });
    made.calls.length = 0;
    return { ...made, analytics: new AnalyticsFacade(() => made.telemetry) };
  };
  const screens = (calls: [string, ...unknown[]][]) =>
    calls.filter((c) => c[0] === 'usage.addEvent').map((c) => (c[1] as { segmentation: unknown }).segmentation);

  it.each([
    ['/transfers', { name: '/transfers', qsData: '{}' }],
    ['/transfers?tab=all&q=a%20b', { name: '/transfers', qsData: '{"tab":"all","q":"a b"}' }],
    ['/detail?id=1?x=2', { name: '/detail', qsData: '{"id":"1?x=2"}' }],
    ['/detail??id=1', { name: '/detail', qsData: '{"id":"1"}' }],
  ])('records the screen %s', async (path, segmentation) => {
    const { analytics, calls } = facadeOver();
    await analytics.screen(path);
    expect(screens(calls)).toEqual([segmentation]);
  });

  it('records nothing for a path that begins with "?"', async () => {
    const { analytics, calls } = facadeOver();
    await analytics.screen('?tab=all');
    expect(calls).toEqual([]);
  });

  it.each([
    ['trackAppRating', ['liked'], 'app_rating', { result: 'liked' }],
    ['trackAppRating', ['rated', 5], 'app_rating', { result: 'rated', rating: 5 }],
    ['trackFirstAppOpen', [], 'first_app_open', {}],
    ['trackServiceLogin', ['spotify', 'oauth', true], 'service_login_oauth', { serviceId: 'spotify', isRelogin: true }],
    [
      'trackTransferCreated',
      ['spotify', 'tidal', 3],
      'transfer_created',
      { sourceServiceId: 'spotify', targetServiceId: 'tidal', collectionsCount: 3 },
    ],
    ['trackTransferCompleted', [{ items: 10 }], 'transfer_completed', { items: 10 }],
    ['trackTransferPauseToggled', [true, 2], 'transfer_pause_toggled', { isPaused: true, collectionsCount: 2 }],
    ['trackSourceServiceSelected', ['deezer', 'wizard'], 'service_source_selected', { serviceId: 'deezer', context: 'wizard' }],
    [
      'trackAdClick',
      ['ad-1', 'DE', 'https://i.example/a.png', 'https://c.example'],
      'kvt_ad_click',
      { adId: 'ad-1', userCountry: 'DE', imageUrl: 'https://i.example/a.png', clickUrl: 'https://c.example' },
    ],
  ] as const)('%s sends its event', async (method, args, event, props) => {
    const { analytics, calls } = facadeOver();
    await (analytics[method] as (...a: unknown[]) => Promise<void>)(...args);
    expect(calls[0]).toEqual(['usage.addEvent', { key: event, segmentation: props }]);
  });

  it('logs each event in the local environment only', async () => {
    const local = await captureLogs(() => facadeOver('local').analytics.trackSupportOpened('menu'));
    expect(local.map((r) => r.message)).toEqual(['Analytics: support_opened\n{"source":"menu"}']);
    const bare = await captureLogs(() => facadeOver('local').analytics.trackFirstAppOpen());
    expect(bare.map((r) => r.message)).toEqual(['Analytics: first_app_open']);
    const production = await captureLogs(() => facadeOver().analytics.trackSupportOpened('menu'));
    expect(production).toEqual([]);
  });

  it('hands a failure of the client to the caller', async () => {
    const telemetry = new Telemetry({
      environment: 'production',
      keys: allKeys,
      clients: { usageAnalytics: { ...recordingClients().clients.usageAnalytics!, addEvent: () => Promise.reject(new Error('offline')) } },
    });
    await expect(new AnalyticsFacade(() => telemetry).trackFirstAppOpen()).rejects.toThrow('offline');
  });
});

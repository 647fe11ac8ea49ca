/*
 * Drives the usage-analytics client over real HTTP against a test peer that records what it
 * accepts. Calls run from AnalyticsFacade through Telemetry into the client, and the expectations
 * read the requests and events back from the peer. The last test leaves out the upper layers and
 * talks to the client directly. The running peer is held in a module variable so that the cleanup
 * after each test can close it, even when an expectation failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { startUsageAnalyticsPeer, type UsageAnalyticsPeer } from '../../testing/peers/analytics/startUsageAnalyticsPeer.js';
import { AnalyticsFacade } from './AnalyticsFacade.js';
import { Telemetry } from './Telemetry.js';
import { UsageAnalyticsHttpClient, VIEW_EVENT_KEY } from './UsageAnalyticsHttpClient.js';

/**
 * Forty lowercase hex digits, the form the client's `init` demands; any other form makes it throw
 * before a request is sent.
 */
const appKey = 'a'.repeat(40);
let peer: UsageAnalyticsPeer | undefined;
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

async function analyticsAt(allowsUsageData: () => boolean | Promise<boolean>) {
  peer = await startUsageAnalyticsPeer({ appKey });
  const keys = { analyticsAppKey: appKey, analyticsServerUrl: peer.baseUrl, tagManagerId: '', adPixelId: '', crashReportDsn: '' };
  const clock = new ManualClock(1_700_000_000_000);
  const telemetry = new Telemetry({
    keys,
    environment: 'production',
    clients: { usageAnalytics: new UsageAnalyticsHttpClient({ clock }) },
    clock,
    allowsUsageData,
  });
  return { telemetry, analytics: new AnalyticsFacade(() => telemetry), peer };
}

describe('usage analytics over HTTP', () => {
  it('sends screens, events, the identity and errors to the server, the first request beginning the session', async () => {
    const { telemetry, analytics, peer } = await analyticsAt(() => true);
    await analytics.screen('Transfer/Pick?step=2');
    await analytics.trackTransferCreated('spotify', 'tidal', 3);
    await telemetry.identify('rp:owner-1', 'device-1', { realmPartition: 'owner-1' });
    await analytics.trackFirstAppOpen();
    telemetry.recordAnalyticsError(new Error('socket closed'));
    // The error call gives nothing to await here, so the test polls until its request has arrived.
    await expect.poll(() => peer.requests.filter((r) => r.crash).length).toBe(1);

    expect(peer.requests[0].beginSession).toBe(true);
    expect(peer.requests.filter((r) => r.beginSession)).toHaveLength(1);
    // One screen call yields two events: the view keeps only the path, while "app_screen" also
    // carries the query "?step=2" as JSON text.
    expect(peer.events.map((e) => [e.key, e.segmentation])).toEqual([
      [VIEW_EVENT_KEY, { name: 'Transfer/Pick', visit: 1, segment: 'Desktop' }],
      ['app_screen', { name: 'Transfer/Pick', qsData: '{"step":"2"}' }],
      ['transfer_created', { sourceServiceId: 'spotify', targetServiceId: 'tidal', collectionsCount: 3 }],
      ['first_app_open', {}],
    ]);
    // The client switches to the new identity before it sends the merge, so this request already
    // goes out under it, with the former one as the old id.
    const merge = peer.requests.find((r) => r.oldDeviceId);
    expect(merge?.deviceId).toBe('rp:owner-1');
    expect(peer.requests.find((r) => r.userDetails)?.userDetails).toEqual({ custom: { realmPartition: 'owner-1', deviceId: 'device-1' } });
    expect(peer.events.at(-1)!.deviceId).toBe('rp:owner-1');
  });

  // A settings read that rejects must count as a refusal, and must not surface as an error from
  // the tracking calls.
  it.each([
    ['the flag "collectAnonymousData" is off', () => false],
    ['the flag cannot be read', () => Promise.reject(new Error('settings damaged'))],
  ])('sends nothing at all while %s', async (_case, allowsUsageData) => {
    const { telemetry, analytics, peer } = await analyticsAt(allowsUsageData);
    await analytics.screen('Profile/Settings');
    await analytics.trackSupportOpened('contact');
    await telemetry.identify('di:device-1', 'device-1', {});
    telemetry.recordAnalyticsError(new Error('boom'));
    expect(peer.requests).toEqual([]);
  });

  it('fails the event when the server refuses it', async () => {
    // Both keys have the valid form, so `init` passes and the refusal comes from the server.
    peer = await startUsageAnalyticsPeer({ appKey: 'b'.repeat(40) });
    const client = new UsageAnalyticsHttpClient();
    client.init({ appKey, url: peer.baseUrl, sessionTracking: false, errorTracking: true });
    await expect(client.addEvent({ key: 'x', segmentation: {} })).rejects.toThrow('answered 400');
    expect(peer.requests).toEqual([]);
  });
});

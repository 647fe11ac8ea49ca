/*
 * Checks which hits the web tag and the advertising pixel produce when both are driven by the same
 * facade calls. One peer plays both collectors and keeps their hits in separate lists, and both
 * clients get its address in place of their default one. A fixed clock and fresh clients for each
 * test keep identities and hits from carrying over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { startWebTagsPeer, type WebTagsPeer } from '../../testing/peers/webTags/startWebTagsPeer.js';
import { AdPixelHttpClient } from './AdPixelHttpClient.js';
import { AnalyticsFacade } from './AnalyticsFacade.js';
import { Telemetry } from './Telemetry.js';
import { WebTagHttpClient } from './WebTagHttpClient.js';

const tagId = 'G-LOCAL00001';
const pixelId = '123456789012345';
let peer: WebTagsPeer | undefined;
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

async function tagsAt(allowsUsageData: () => boolean) {
  peer = await startWebTagsPeer({ tagId, pixelId });
  const keys = { analyticsAppKey: '', analyticsServerUrl: '', tagManagerId: tagId, adPixelId: pixelId, crashReportDsn: '' };
  const clients = { webTag: new WebTagHttpClient({ url: peer.baseUrl }), adPixel: new AdPixelHttpClient({ url: peer.baseUrl }) };
  const telemetry = new Telemetry({ keys, environment: 'production', clients, clock: new ManualClock(1_700_000_000_000), allowsUsageData });
  return { telemetry, analytics: new AnalyticsFacade(() => telemetry), peer };
}

describe('the web tag and the pixel over HTTP', () => {
  it('send page views, events and the user once set up', async () => {
    const { telemetry, analytics, peer } = await tagsAt(() => true);
    // Setup is deliberately not awaited: the page view that follows at once must still arrive.
    void telemetry.setup();
    await analytics.screen('Stats/Home');
    await telemetry.identify('rp:owner-1', 'device-1', { realmPartition: 'owner-1' });
    await analytics.trackTransferPauseToggled(true, 2);
    // Identifying the user sends no hit of its own; it only adds the user id to later ones, so the
    // page view before it has none. The count arrives as a number because the tag client sends
    // numbers under a separate parameter prefix.
    expect(peer.tagHits.map((h) => [h.event, h.params, h.userId])).toEqual([
      ['page_view', { page_path: 'Stats/Home' }, undefined],
      ['transfer_pause_toggled', { isPaused: 'true', collectionsCount: 2 }, 'rp:owner-1'],
    ]);
    // The pixel's values arrive as text, so the count 2 is '2' here.
    expect(peer.pixelHits).toEqual([
      { event: 'PageView', data: {} },
      { event: 'transfer_pause_toggled', data: { isPaused: 'true', collectionsCount: '2' } },
    ]);
  });

  it('send nothing while usage data is not allowed', async () => {
    const { telemetry, analytics, peer } = await tagsAt(() => false);
    await telemetry.setup();
    await analytics.screen('Stats/Home');
    await analytics.trackFirstAppOpen();
    expect([peer.tagHits, peer.pixelHits]).toEqual([[], []]);
  });
});

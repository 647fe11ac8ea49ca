/**
 * The built program's reports to the outside services, read at their local stand-ins: a screen
 * that fails while drawing (the Debug screen's "Crash this screen") sends one crash report whose
 * event id is the issue id the crash screen shows, with no credential in it, and "Tell us what
 * happened" opens the crash reporter's feedback form for that report; while the kept flag
 * "collectAnonymousData" is off, no analytics event, web tag hit or pixel hit leaves the program.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { SettingsStore } from '../../platform/settings/index.js';
import type { ReceivedAnalyticsEvent } from '../peers/analytics/startUsageAnalyticsPeer.js';
import type { ReceivedReport } from '../peers/crashReports/startCrashReportPeer.js';
import type { PixelHit, WebTagHit } from '../peers/webTags/startWebTagsPeer.js';
import { outsideServicesFileName } from '../local/startOutsideServices.js';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { passWelcome } from './wizardSteps.js';

interface Addresses {
  crashReports: string;
  analytics: string;
  webTags: string;
}

async function read<T>(address: string): Promise<T> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`${address} answered ${answer.status}`);
  return (await answer.json()) as T;
}

describeJourney("the built program's crash reports and analytics", { afterStart: passWelcome }, (current) => {
  /** Where the launcher started the outside services' stand-ins. */
  const addresses = () => JSON.parse(readFileSync(join(current().userData, outsideServicesFileName), 'utf8')) as Addresses;
  const reports = async () => (await read<{ reports: ReceivedReport[] }>(`${addresses().crashReports}_peer/reports`)).reports;
  const analyticsEvents = async () => (await read<{ events: ReceivedAnalyticsEvent[] }>(`${addresses().analytics}_peer/received`)).events;
  const tagHits = async () => read<{ tagHits: WebTagHit[]; pixelHits: PixelHit[] }>(`${addresses().webTags}_peer/received`);
  const screensRecorded = async () => (await analyticsEvents()).filter((e) => e.key === 'app_screen').map((e) => e.segmentation.name);

  it('sends no analytics event, tag hit or pixel hit while "collectAnonymousData" is off, and sends them again once it is on', async () => {
    const journey = current();
    const { tab } = journey;
    const settings = new SettingsStore({ name: 'config', folder: journey.userData });
    await settings.set('featureFlags', {
      collectAnonymousData: false,
      rematch: true,
      realmSync: false,
      aiInsights: false,
      serverTransfers: false,
    });
    const before = await tagHits();
    await tab.getByText('Stats', { exact: true }).first().click();
    await tab.getByText('Profile', { exact: true }).first().click();
    await tab.getByText('Check for updates').waitFor();

    await settings.set('featureFlags', {
      collectAnonymousData: true,
      rematch: true,
      realmSync: false,
      aiInsights: false,
      serverTransfers: false,
    });
    await tab.getByText('Debug', { exact: true }).last().click();
    await until(
      async () => (await screensRecorded()).includes('/Profile/Debug'),
      'the Debug screen recorded once usage data is allowed again',
      10_000,
    );

    const screens = await screensRecorded();
    expect(screens).toContain('/Profile/Debug');
    expect(screens).not.toContain('/Stats/StatsHome');
    expect(screens).not.toContain('/Profile/Settings');
    // The local environment's web tag and pixel saw the Debug screen only. The three reports leave
    // the program independently, so the tag and pixel hits are awaited on their own.
    await until(
      async () => {
        const hits = await tagHits();
        return hits.tagHits.length > before.tagHits.length && hits.pixelHits.length > before.pixelHits.length;
      },
      'the Debug screen at the web tag and the pixel',
      10_000,
    );
    const after = await tagHits();
    expect(after.tagHits.slice(before.tagHits.length).map((h) => [h.event, h.params.page_path])).toEqual([['page_view', '/Profile/Debug']]);
    expect(after.pixelHits.slice(before.pixelHits.length).map((h) => h.event)).toEqual(['PageView']);
  }, 60_000);

  it('reports a screen that fails while drawing once, under the issue id the crash screen shows, and offers its feedback form', async () => {
    const journey = current();
    const { tab } = journey;
    if (!(await tab.getByText('Crash this screen').isVisible())) {
      await tab.getByText('Profile', { exact: true }).first().click();
      await tab.getByText('Debug', { exact: true }).last().click();
    }
    await tab.getByText('Crash this screen').click();
    await tab.getByText('Sorry — the app had to stop.').waitFor();
    const issueId = (await tab.locator('code').first().innerText()).trim();
    expect(issueId).toMatch(/^[0-9a-f]{32}$/);

    await until(async () => (await reports()).length > 0, 'the crash report at the stand-in', 10_000);
    const received = await reports();
    expect(received.map((r) => r.eventId)).toEqual([issueId]);
    const [report] = received;
    expect(report.event).toMatchObject({
      environment: 'local',
      tags: { process_role: 'ui-renderer' },
      extra: { componentStack: expect.any(String) },
    });
    expect(report.text).toContain('The debug screen was asked to crash');
    // No token of any kind: neither a JSON Web Token nor a sealed value, nor the viewer's secret.
    expect(report.text).not.toMatch(/eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\./);
    expect(report.text).not.toContain('kvt-sealed');
    expect(report.text).not.toContain(new URL(journey.opened()[0]).searchParams.get('token') ?? 'no viewer token');
    expect(report.text).not.toContain(journey.home);

    const seen = journey.opened().length;
    await tab.getByText('Tell us what happened').click();
    const form = new URL(await journey.nextOpened(seen));
    expect(form.origin + form.pathname).toBe(`${addresses().crashReports.replace(/\/$/, '')}/api/embed/error-page/`);
    expect(form.searchParams.get('eventId')).toBe(issueId);
    expect((await fetch(form)).status).toBe(200);
  }, 60_000);
});

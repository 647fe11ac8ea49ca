import { randomUUID } from 'node:crypto';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import type { UsageAnalyticsClient, UsageAnalyticsInit } from './TelemetryClients.js';

/** The event key under which the usage-analytics server keeps page views. */
export const VIEW_EVENT_KEY = '[CLY]_view';
const SDK_NAME = 'kvt-desktop';

/**
 * The usage-analytics client: each call is one request to the server's ingest address ("/i"),
 * a form with the application key, the analytics identity and the time, which resolves once the
 * server took it and fails otherwise. The first request of a window's life begins its session.
 */
export class UsageAnalyticsHttpClient implements UsageAnalyticsClient {
  private options: UsageAnalyticsInit | undefined;
  private deviceId: string = randomUUID();
  private sessionBegun = false;

  constructor(private readonly dependencies: { fetch?: typeof fetch; clock?: Clock; appVersion?: string } = {}) {}

  init(options: UsageAnalyticsInit): void {
    const url = new URL(options.url);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('The usage-analytics server is not an http(s) address');
    if (!/^[0-9a-f]{40}$/.test(options.appKey)) throw new Error('The usage-analytics key has the wrong form');
    this.options = options;
  }

  recordView(name: string): Promise<void> {
    return this.send({ events: [this.event(VIEW_EVENT_KEY, { name, visit: 1, segment: 'Desktop' })] });
  }

  addEvent(event: { key: string; segmentation: Record<string, unknown> }): Promise<void> {
    return this.send({ events: [this.event(event.key, event.segmentation)] });
  }

  recordError(error: Error): Promise<void> {
    if (!this.options?.errorTracking) return Promise.resolve();
    return this.send({
      crash: {
        _error: error.stack ?? `${error.name}: ${error.message}`,
        _name: error.name,
        _nonfatal: true,
        _app_version: this.dependencies.appVersion ?? '',
      },
    });
  }

  async changeDeviceId(id: string, merge: boolean): Promise<void> {
    if (id === this.deviceId) return;
    const old = this.deviceId;
    this.deviceId = id;
    // Without a merge the new identity starts on its own: nothing is sent until its next record.
    if (merge) await this.send({ old_device_id: old });
  }

  setUserDetails(details: { custom: Record<string, unknown> }): Promise<void> {
    return this.send({ user_details: { custom: details.custom } });
  }

  private now(): number {
    return (this.dependencies.clock ?? systemClock).now();
  }

  private event(key: string, segmentation: Record<string, unknown>) {
    return { key, count: 1, segmentation, timestamp: this.now() };
  }

  private async send(fields: Record<string, unknown>): Promise<void> {
    const options = this.options;
    if (!options) throw new Error('Usage analytics has not started');
    const form = new URLSearchParams({
      app_key: options.appKey,
      device_id: this.deviceId,
      timestamp: String(this.now()),
      sdk_name: SDK_NAME,
    });
    if (options.sessionTracking && !this.sessionBegun) {
      form.set('begin_session', '1');
      this.sessionBegun = true;
    }
    for (const [name, value] of Object.entries(fields)) form.set(name, typeof value === 'string' ? value : JSON.stringify(value));
    const answer = await (this.dependencies.fetch ?? fetch)(new URL('i', options.url.endsWith('/') ? options.url : `${options.url}/`), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    await answer.arrayBuffer().catch(() => undefined);
    if (!answer.ok) throw new Error(`The usage-analytics server answered ${answer.status}`);
  }
}

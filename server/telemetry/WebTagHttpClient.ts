import { randomUUID } from 'node:crypto';
import type { WebTag } from './TelemetryClients.js';

/** Where the web tag's hits go unless the build names another address. */
export const DEFAULT_WEB_TAG_URL = 'https://www.google-analytics.com/';

/**
 * The web tag, spoken as its collection protocol ("g/collect", version 2) instead of running the
 * tag's downloaded script in the window: `load` takes the tag id, "config" with `page_path`
 * sends a page view, "config" with `user_id` names the user of later hits, "event" sends the
 * event with its parameters. Each hit resolves once the collector took it.
 */
export class WebTagHttpClient implements WebTag {
  private id = '';
  private readonly clientId = randomUUID();
  private userId: string | undefined;

  constructor(private readonly dependencies: { url?: string; fetch?: typeof fetch } = {}) {}

  load(id: string): void {
    this.id = id;
  }

  async command(...args: unknown[]): Promise<void> {
    const [name, target, params] = args;
    if (!this.id) throw new Error('The web tag has not loaded');
    if (name === 'js') return;
    if (name === 'config') {
      if (target !== this.id || !isRecord(params)) return;
      const { page_path: pagePath, user_id: userId, ...rest } = params;
      if (typeof userId === 'string') this.userId = userId;
      if (typeof pagePath === 'string') await this.hit('page_view', { page_path: pagePath, ...rest });
      return;
    }
    if (name === 'event' && typeof target === 'string') await this.hit(target, isRecord(params) ? params : {});
  }

  private async hit(event: string, params: Record<string, unknown>): Promise<void> {
    const query = new URLSearchParams({ v: '2', tid: this.id, cid: this.clientId, en: event });
    if (this.userId) query.set('uid', this.userId);
    for (const [key, value] of Object.entries(params)) {
      if (typeof value === 'number') query.set(`epn.${key}`, String(value));
      else if (value !== undefined && value !== null) query.set(`ep.${key}`, typeof value === 'string' ? value : JSON.stringify(value));
    }
    const address = new URL('g/collect', this.dependencies.url ?? DEFAULT_WEB_TAG_URL);
    address.search = query.toString();
    const answer = await (this.dependencies.fetch ?? fetch)(address, { method: 'POST' });
    await answer.arrayBuffer().catch(() => undefined);
    if (!answer.ok) throw new Error(`The web tag's collector answered ${answer.status}`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

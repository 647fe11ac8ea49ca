import type { AdPixel } from './TelemetryClients.js';

/** Where the pixel's hits go unless the build names another address. */
export const DEFAULT_AD_PIXEL_URL = 'https://www.facebook.com/';

/**
 * The advertising pixel, spoken as its tracking request ("tr" with the pixel id, the event and
 * its custom data) instead of running the pixel's downloaded script: "PageView" for a page
 * view, the event's own name for a custom event. Each hit resolves once the server took it.
 */
export class AdPixelHttpClient implements AdPixel {
  private id = '';

  constructor(private readonly dependencies: { url?: string; fetch?: typeof fetch } = {}) {}

  init(id: string): void {
    this.id = id;
  }

  pageView(): Promise<void> {
    return this.hit('PageView', {});
  }

  trackCustom(event: string, props: Record<string, unknown>): Promise<void> {
    return this.hit(event, props);
  }

  private async hit(event: string, data: Record<string, unknown>): Promise<void> {
    if (!this.id) throw new Error('The pixel has not started');
    const query = new URLSearchParams({ id: this.id, ev: event });
    for (const [key, value] of Object.entries(data)) {
      if (value !== undefined && value !== null) query.set(`cd[${key}]`, typeof value === 'string' ? value : JSON.stringify(value));
    }
    const address = new URL('tr', this.dependencies.url ?? DEFAULT_AD_PIXEL_URL);
    address.search = query.toString();
    const answer = await (this.dependencies.fetch ?? fetch)(address);
    await answer.arrayBuffer().catch(() => undefined);
    if (!answer.ok) throw new Error(`The pixel's server answered ${answer.status}`);
  }
}

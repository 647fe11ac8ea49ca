import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import type { TelemetryKeys } from './rendererConfig.js';
import { reportableError } from '../../platform/log/redactCredentials.js';
import type { AdPixel, CrashReporter, PageAnalytics, TelemetryClients, UsageAnalyticsClient, WebTag } from './TelemetryClients.js';

const log = createLogger('telemetry');

type Props = Record<string, unknown>;

export interface TelemetryOptions {
  keys: TelemetryKeys;
  /** The configuration's environment. */
  environment: string;
  clients?: TelemetryClients;
  clock?: Clock;
}

/**
 * The window's reporting services: error reports to the crash reporter and usage analytics,
 * and the base analytics operations over usage analytics, the page's analytics object, the web
 * tag and the pixel. A service is used only when the configuration holds its key and its
 * client was handed over; with no key configured nothing leaves the machine. Reports carry no
 * credentials: errors are reduced to their name, message and stack with credentials removed.
 */
export class Telemetry {
  readonly environment: string;
  private readonly keys: TelemetryKeys;
  private readonly clock: Clock;
  private readonly crashReporter: CrashReporter | undefined;
  private readonly pageAnalytics: PageAnalytics | undefined;
  private readonly webTag: WebTag | undefined;
  private readonly adPixel: AdPixel | undefined;
  private usage: UsageAnalyticsClient | undefined;

  constructor(options: TelemetryOptions) {
    const { keys, clients = {} } = options;
    this.keys = keys;
    this.environment = options.environment;
    this.clock = options.clock ?? systemClock;
    this.crashReporter = keys.crashReportDsn ? clients.crashReporter : undefined;
    this.pageAnalytics = clients.pageAnalytics;
    this.webTag = keys.tagManagerId ? clients.webTag : undefined;
    this.adPixel = keys.adPixelId ? clients.adPixel : undefined;
    this.usage = this.startUsageAnalytics(clients.usageAnalytics);
  }

  /** True when usage analytics is configured and its client started. */
  get analyticsOn(): boolean {
    return this.usage !== undefined;
  }

  private startUsageAnalytics(client: UsageAnalyticsClient | undefined): UsageAnalyticsClient | undefined {
    if (!client || !this.keys.analyticsAppKey || !this.keys.analyticsServerUrl) return undefined;
    try {
      client.init({ appKey: this.keys.analyticsAppKey, url: this.keys.analyticsServerUrl, sessionTracking: true, errorTracking: true });
      return client;
    } catch (error) {
      log.warn('Usage analytics could not start; it stays off', { reason: reportableError(error).message });
      return undefined;
    }
  }

  /** The one call for unexpected errors: the console, the crash reporter, then usage analytics. */
  reportError(error: unknown): void {
    const safe = reportableError(error);
    log.error('Unexpected error', safe.stack ?? `${safe.name}: ${safe.message}`);
    if (this.crashReporter) {
      try {
        this.crashReporter.captureException(safe);
      } catch (failure) {
        log.warn('The crash reporter failed', { reason: reportableError(failure).message });
      }
    }
    this.recordAnalyticsError(error);
  }

  /** Sends a plain message at a level to the crash reporter (and the console); never fails. */
  reportMessage(message: string, level: 'info' | 'warning' | 'error'): void {
    if (level === 'error') log.error(message);
    else if (level === 'warning') log.warn(message);
    else log.info(message);
    if (!this.crashReporter) return;
    try {
      this.crashReporter.captureMessage(message, level);
    } catch (failure) {
      log.warn('The crash reporter failed', { reason: reportableError(failure).message });
    }
  }

  /** Records the error in usage analytics when it is on; the client's failures are swallowed. */
  recordAnalyticsError(error: unknown): void {
    const usage = this.usage;
    if (!usage) return;
    try {
      Promise.resolve(usage.recordError(reportableError(error))).catch(() => {});
    } catch {
      // Analytics failures never reach the caller.
    }
  }

  /** Names the crash reporter's user. */
  crashReportIdentity(email: string, realmId: string): void {
    this.crashReporter?.setUser({ email, realmId });
  }

  async screenWithData(name: string, data: Props): Promise<void> {
    if (this.usage) {
      await this.usage.recordView(name);
      await this.usage.addEvent({ key: 'app_screen', segmentation: { name, qsData: JSON.stringify(data) } });
    }
    if (this.pageAnalytics) await this.pageAnalytics.page(name);
    if (this.webTag) await this.webTag.command('config', this.keys.tagManagerId, { page_path: name });
    if (this.adPixel) await this.adPixel.pageView();
  }

  async track(event: string, props?: Props): Promise<void> {
    const properties = props ?? {};
    if (this.usage) await this.usage.addEvent({ key: event, segmentation: properties });
    if (this.pageAnalytics) await this.pageAnalytics.track(event, properties);
    if (this.webTag) await this.webTag.command('event', event, properties);
    if (this.adPixel) await this.adPixel.trackCustom(event, properties);
  }

  /** Names the user in analytics; does nothing without a user id. */
  async identify(userId: string | null | undefined, deviceId: string, traits: Props = {}): Promise<void> {
    if (!userId) return;
    if (this.usage) {
      await this.usage.changeDeviceId(userId, true);
      await this.usage.setUserDetails({ custom: { ...traits, deviceId } });
    }
    if (this.pageAnalytics) await this.pageAnalytics.identify(userId, traits);
    if (this.webTag) await this.webTag.command('config', this.keys.tagManagerId, { user_id: userId, ...traits });
  }

  /** Starts the web tag and the pixel; runs before the first screen or event is recorded. */
  async setup(): Promise<void> {
    if (this.webTag) {
      await this.webTag.load(this.keys.tagManagerId);
      await this.webTag.command('js', new Date(this.clock.now()));
    }
    if (this.adPixel) await this.adPixel.init(this.keys.adPixelId);
  }
}

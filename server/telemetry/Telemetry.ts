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
  /**
   * Whether the person allows anonymous usage data now (the flag "collectAnonymousData"); asked
   * before anything goes to usage analytics, the page's analytics, the web tag or the pixel.
   * Without it, they are allowed.
   */
  allowsUsageData?: () => boolean | Promise<boolean>;
}

/**
 * The window's reporting services: error reports to the crash reporter and usage analytics,
 * and the base analytics operations over usage analytics, the page's analytics object, the web
 * tag and the pixel. A service is used only when the configuration holds its key and its
 * client was handed over; with no key configured nothing leaves the machine. Reports carry no
 * credentials: errors are reduced to their name, message and stack with credentials removed.
 * Usage data (analytics, the web tag, the pixel) goes out only while the person allows it.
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
  private readonly allowsUsageData: () => boolean | Promise<boolean>;
  private started: Promise<void> | undefined;

  constructor(options: TelemetryOptions) {
    const { keys, clients = {} } = options;
    this.allowsUsageData = options.allowsUsageData ?? (() => true);
    this.keys = keys;
    this.environment = options.environment;
    this.clock = options.clock ?? systemClock;
    this.crashReporter = keys.crashReportDsn ? clients.crashReporter : undefined;
    this.pageAnalytics = clients.pageAnalytics;
    this.webTag = keys.tagManagerId ? clients.webTag : undefined;
    this.adPixel = keys.adPixelId ? clients.adPixel : undefined;
    this.usage = this.startUsageAnalytics(clients.usageAnalytics);
  }

  /**
   * Whether a screen, an event or an identity may go out now: some usage-data service is there
   * to send to and the person allows it; then the web tag and the pixel have started, once asked to.
   */
  private async readyForUsageData(): Promise<boolean> {
    if (!(this.usage || this.pageAnalytics || this.webTag || this.adPixel) || !(await this.usageDataAllowed())) return false;
    await this.started;
    return true;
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
    this.captureError(error);
    this.recordAnalyticsError(error);
  }

  /**
   * Sends an error to the crash reporter with extras of its own (a screen's failure, with its
   * component stack); gives the report's event id, "" when there is no crash reporter.
   */
  captureError(error: unknown, extras?: Record<string, unknown>): string {
    const safe = reportableError(error);
    log.error('Unexpected error', safe.stack ?? `${safe.name}: ${safe.message}`);
    if (!this.crashReporter) return '';
    try {
      return this.crashReporter.captureException(safe, extras) || '';
    } catch (failure) {
      log.warn('The crash reporter failed', { reason: reportableError(failure).message });
      return '';
    }
  }

  /** The crash reporter's feedback form for a report, when there is one. */
  feedbackAddress(eventId: string, locale: string): string | undefined {
    if (!eventId) return undefined;
    return this.crashReporter?.feedbackAddress?.(eventId, locale);
  }

  /** Notes an action of the application store in later crash reports, by its type alone. */
  recordStoreAction(type: string): void {
    this.crashReporter?.addBreadcrumb?.({ category: 'redux.action', message: type });
  }

  private async usageDataAllowed(): Promise<boolean> {
    try {
      return (await this.allowsUsageData()) === true;
    } catch (error) {
      log.warn('Cannot tell whether usage data is allowed; none is sent', { reason: reportableError(error).message });
      return false;
    }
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
    const safe = reportableError(error);
    const send = async () => {
      try {
        await usage.recordError(safe);
      } catch {
        // Analytics failures never reach the caller.
      }
    };
    try {
      const allowed = this.allowsUsageData();
      if (allowed === true) void send();
      else if (allowed !== false)
        void Promise.resolve(allowed).then(
          (yes) => (yes === true ? send() : undefined),
          () => undefined,
        );
    } catch {
      // Analytics failures never reach the caller.
    }
  }

  /** Names the crash reporter's user. */
  crashReportIdentity(email: string, realmId: string): void {
    this.crashReporter?.setUser({ email, realmId });
  }

  async screenWithData(name: string, data: Props): Promise<void> {
    if (!(await this.readyForUsageData())) return;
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
    if (!(await this.readyForUsageData())) return;
    if (this.usage) await this.usage.addEvent({ key: event, segmentation: properties });
    if (this.pageAnalytics) await this.pageAnalytics.track(event, properties);
    if (this.webTag) await this.webTag.command('event', event, properties);
    if (this.adPixel) await this.adPixel.trackCustom(event, properties);
  }

  /** Names the user in analytics; does nothing without a user id. */
  async identify(userId: string | null | undefined, deviceId: string, traits: Props = {}): Promise<void> {
    if (!userId || !(await this.readyForUsageData())) return;
    if (this.usage) {
      await this.usage.changeDeviceId(userId, true);
      await this.usage.setUserDetails({ custom: { ...traits, deviceId } });
    }
    if (this.pageAnalytics) await this.pageAnalytics.identify(userId, traits);
    if (this.webTag) await this.webTag.command('config', this.keys.tagManagerId, { user_id: userId, ...traits });
  }

  /**
   * Starts the web tag and the pixel, once; once it was asked for, every screen, event and
   * identity waits for it, so that the tag and the pixel receive them.
   */
  setup(): Promise<void> {
    this.started ??= this.startTagAndPixel().catch((error: unknown) => {
      log.warn('The web tag or the pixel could not start', { reason: reportableError(error).message });
    });
    return this.started;
  }

  private async startTagAndPixel(): Promise<void> {
    if (!(this.webTag || this.adPixel) || !(await this.usageDataAllowed())) return;
    if (this.webTag) {
      await this.webTag.load(this.keys.tagManagerId);
      await this.webTag.command('js', new Date(this.clock.now()));
    }
    if (this.adPixel) await this.adPixel.init(this.keys.adPixelId);
  }
}

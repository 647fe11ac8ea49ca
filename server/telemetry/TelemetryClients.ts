/**
 * The clients of the outside reporting services, as the window's entry hands them over. Each
 * is optional; a service whose key the configuration lacks is never called.
 */

/** The crash reporter. */
export interface CrashReporter {
  /** Reports the error, with `extras` in a scope of its own; gives the report's event id where the client has one. */
  captureException(error: Error, extras?: Record<string, unknown>): string | void;
  captureMessage(message: string, level: 'debug' | 'info' | 'warning' | 'error' | 'fatal'): unknown;
  setUser(user: { email?: string; realmId?: string } | null): void;
  /** Adds a breadcrumb that later reports carry. */
  addBreadcrumb?(breadcrumb: { category: string; message: string }): void;
  /** The address of the reporter's feedback form for a report, in a language. */
  feedbackAddress?(eventId: string, lang: string): string;
}

export interface UsageAnalyticsInit {
  appKey: string;
  url: string;
  sessionTracking: boolean;
  errorTracking: boolean;
}

/** The usage-analytics client. */
export interface UsageAnalyticsClient {
  init(options: UsageAnalyticsInit): void;
  recordView(name: string): void | Promise<void>;
  addEvent(event: { key: string; segmentation: Record<string, unknown> }): void | Promise<void>;
  recordError(error: Error): void | Promise<void>;
  /** Changes the analytics identity; `merge` joins the earlier identity's data to the new one. */
  changeDeviceId(id: string, merge: boolean): void | Promise<void>;
  setUserDetails(details: { custom: Record<string, unknown> }): void | Promise<void>;
}

/** An analytics object that the page itself provides. */
export interface PageAnalytics {
  page(name: string): void | Promise<void>;
  track(event: string, props: Record<string, unknown>): void | Promise<void>;
  identify(userId: string, traits: Record<string, unknown>): void | Promise<void>;
}

/** The web tag: a command queue, loaded once with its id. */
export interface WebTag {
  load(id: string): void | Promise<void>;
  command(...args: unknown[]): void | Promise<void>;
}

/** The advertising pixel. */
export interface AdPixel {
  init(id: string): void | Promise<void>;
  pageView(): void | Promise<void>;
  trackCustom(event: string, props: Record<string, unknown>): void | Promise<void>;
}

export interface TelemetryClients {
  crashReporter?: CrashReporter;
  usageAnalytics?: UsageAnalyticsClient;
  pageAnalytics?: PageAnalytics;
  webTag?: WebTag;
  adPixel?: AdPixel;
}

import { appInformation } from '../../music/settings/appInformation.js';
import { pageQuery } from '../../music/settings/pageQuery.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { startCrashReporter } from '../../platform/crashReports/startCrashReporter.js';
import { renderer } from '../../platform/renderer/index.js';
import { readKeptFeatureFlags } from '../../database/boot/readKeptFeatureFlags.js';
import { isFeatureEnabled } from '../../music/config/featureFlags.js';
import { createLogger } from '../../platform/log/logger.js';
import { Analytics } from '../../server/telemetry/Analytics.js';
import { UsageAnalyticsHttpClient } from '../../server/telemetry/UsageAnalyticsHttpClient.js';
import { crashReportIdentity } from '../../server/telemetry/crashReportIdentity.js';
import { NotificationService } from '../../server/telemetry/NotificationService.js';
import { rendererConfig, telemetryAddresses } from '../../server/telemetry/rendererConfig.js';
import { AdPixelHttpClient } from '../../server/telemetry/AdPixelHttpClient.js';
import { WebTagHttpClient } from '../../server/telemetry/WebTagHttpClient.js';
import { initialiseTelemetry, windowTelemetry } from '../../server/telemetry/windowTelemetry.js';
import { reportError } from '../../server/telemetry/reportError.js';
import { createDeepLinking } from '../deeplink/DeepLinking.js';
import type { WindowChannels } from '../deeplink/WindowChannels.js';
import type { RootServices } from './RootServices.js';
import type { WindowProgramDependencies } from './runWindowProgram.js';

/** The layers of the root tree that a caller may replace (tests hand in their own). */
export type RootLayers = Partial<Pick<RootServices, 'DatabaseLoader' | 'OwnerLoader' | 'useOwnerLoader' | 'ErrorView' | 'useRealmImport'>>;

const log = createLogger('renderer');

/** Usage data goes out only while the kept flag "collectAnonymousData" allows it (on when none is kept). */
const allowsUsageData = async () => isFeatureEnabled('collectAnonymousData', await readKeptFeatureFlags(StoreDesktop));

/** The window's one-way channels from the main process, as the deep links read them. */
const rendererChannels: WindowChannels = {
  on(channel, listener) {
    const relay = (_event: unknown, payload: unknown) => listener(payload);
    renderer.on(channel, relay);
    return () => renderer.off(channel, relay);
  },
};

/** The window's own facilities for the program's start. */
export function windowProgramDependencies({
  layers = {},
  startBackgroundWorker,
}: {
  layers?: RootLayers;
  startBackgroundWorker: () => unknown;
}): WindowProgramDependencies {
  const config = rendererConfig();
  return {
    query: pageQuery(),
    // Read when the main window mounts its tree: the worker's page has no DOM.
    document: { getElementById: (id) => renderer.document.getElementById(id) },
    environment: config.environment,
    crashReportDsn: config.crashReportDsn,
    // Page-load tracing and screen replay are not recorded here: the page is a DOM in this Node
    // process and the screen is drawn by the viewer's browser (the README says so).
    startErrorReporter: ({ dsn, maxBreadcrumbs, ignoreErrors, denyUrls, tags }) =>
      startCrashReporter({
        dsn,
        environment: config.environment,
        maxBreadcrumbs,
        ignoreErrors,
        denyUrls,
        tags,
        reportUncaughtFrom: process,
      }),
    startTelemetry: (crashReporter) => {
      const { webTagUrl, adPixelUrl } = telemetryAddresses();
      const clients = {
        usageAnalytics: new UsageAnalyticsHttpClient({ appVersion: appInformation.version }),
        webTag: new WebTagHttpClient({ url: webTagUrl }),
        adPixel: new AdPixelHttpClient({ url: adPixelUrl }),
        ...(crashReporter ? { crashReporter } : {}),
      };
      // The web tag and the pixel start before the first screen or event is recorded.
      initialiseTelemetry(config, clients, { allowsUsageData })
        .setup()
        .catch((error: unknown) => log.warn('The web tag and the pixel did not start', error));
    },
    appInformation,
    shellUserAgent: () => renderer.getUserAgentFallback(),
    startBackgroundWorker,
    // The gates load with the main window's tree, never in the background worker.
    rootServices: async () => ({
      ...(await import('./rootGates.js')).rootGates,
      ...layers,
      environment: config.environment,
      settings: StoreDesktop,
      analytics: {
        trackFirstAppOpen: () => Analytics.trackFirstAppOpen(),
        sentryIdentity: (email, realmId) => crashReportIdentity(email, realmId ?? ''),
        identify: (id, deviceId, traits) => windowTelemetry().identify(id, deviceId, traits),
        trackNotificationPermission: (result) => Analytics.trackNotificationPermission(result),
        screen: (path) => Analytics.screen(path),
      },
      notifications: new NotificationService(),
      now: () => Date.now(),
      deepLinks: { deepLinking: createDeepLinking(rendererChannels), appDomains: rendererAppConfig().appDomains, reportError },
      downloadPageURL: () => new URL('download', rendererAppConfig().kvtWebURL).href,
    }),
  };
}

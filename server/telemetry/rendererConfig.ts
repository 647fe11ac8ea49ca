import type { AppConfig } from '../../music/config/appConfig.js';
import { LOCAL_CRASH_REPORT_DSN_VARIABLE, loopbackDsn } from '../../music/config/loopbackDsn.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('config');

/** The keys of the outside reporting services, chosen by the environment. Empty means off. */
export interface TelemetryKeys {
  /** Application key of the usage-analytics server: 40 lowercase hex digits. */
  analyticsAppKey: string;
  /** Base address of the usage-analytics server. */
  analyticsServerUrl: string;
  /** Web tag id: "G-" and 10 upper-case letters and digits. */
  tagManagerId: string;
  /** Advertising pixel id: 15 digits. */
  adPixelId: string;
  /** Crash-report DSN: an address carrying a 32-hex public key, the ingest host and a numeric project id. */
  crashReportDsn: string;
}

/** The build's values of the reporting services; every one is optional, and none is in the code. */
export interface TelemetrySettings {
  analyticsAppKey: { production?: string; staging?: string };
  analyticsServerUrl?: string;
  /** `local`: the local environments' own id, used only with a collector on 127.0.0.1. */
  tagManagerId: { production?: string; staging?: string; local?: string };
  adPixelId: { production?: string; local?: string };
  /** Where the web tag's hits and the pixel's go, when not to the services' own addresses. */
  webTagUrl?: string;
  adPixelUrl?: string;
  /** One DSN for the desktop platform, one for every other platform; `local`: the local environments' stand-in. */
  crashReportDsn: { electron?: string; other?: string; local?: string };
}

/** Names of the process-environment variables that hold the telemetry settings. */
export const telemetrySettingNames = Object.freeze({
  analyticsAppKeyProduction: 'KVT_PRODUCTION_ANALYTICS_APP_KEY',
  analyticsAppKeyStaging: 'KVT_STAGING_ANALYTICS_APP_KEY',
  analyticsServerUrl: 'KVT_ANALYTICS_SERVER_URL',
  tagManagerIdProduction: 'KVT_PRODUCTION_TAG_MANAGER_ID',
  tagManagerIdStaging: 'KVT_STAGING_TAG_MANAGER_ID',
  tagManagerIdLocal: 'KVT_LOCAL_TAG_MANAGER_ID',
  adPixelIdProduction: 'KVT_PRODUCTION_AD_PIXEL_ID',
  adPixelIdLocal: 'KVT_LOCAL_AD_PIXEL_ID',
  webTagUrl: 'KVT_WEB_TAG_URL',
  adPixelUrl: 'KVT_AD_PIXEL_URL',
  crashReportDsnElectron: 'KVT_ELECTRON_CRASH_REPORT_DSN',
  crashReportDsnOther: 'KVT_CRASH_REPORT_DSN',
});

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Reads the telemetry settings of the build from the process environment. */
export function readTelemetrySettings(env: NodeJS.ProcessEnv = process.env): TelemetrySettings {
  const n = telemetrySettingNames;
  return {
    analyticsAppKey: { production: text(env[n.analyticsAppKeyProduction]), staging: text(env[n.analyticsAppKeyStaging]) },
    analyticsServerUrl: text(env[n.analyticsServerUrl]),
    tagManagerId: {
      production: text(env[n.tagManagerIdProduction]),
      staging: text(env[n.tagManagerIdStaging]),
      local: text(env[n.tagManagerIdLocal]),
    },
    adPixelId: { production: text(env[n.adPixelIdProduction]), local: text(env[n.adPixelIdLocal]) },
    webTagUrl: text(env[n.webTagUrl]),
    adPixelUrl: text(env[n.adPixelUrl]),
    crashReportDsn: {
      electron: text(env[n.crashReportDsnElectron]),
      other: text(env[n.crashReportDsnOther]),
      local: text(loopbackDsn(env[LOCAL_CRASH_REPORT_DSN_VARIABLE])),
    },
  };
}

function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

function isLoopbackAddress(value: string | undefined): boolean {
  return value !== undefined && isHttpAddress(value) && new URL(value).hostname === '127.0.0.1';
}

function isCrashReportDsn(value: string): boolean {
  try {
    const url = new URL(value);
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') &&
      /^[0-9a-f]{32}$/.test(url.username) &&
      url.hostname !== '' &&
      /^\/\d+$/.test(url.pathname)
    );
  } catch {
    return false;
  }
}

const forms: Record<keyof TelemetryKeys, (value: string) => boolean> = {
  analyticsAppKey: (v) => /^[0-9a-f]{40}$/.test(v),
  analyticsServerUrl: isHttpAddress,
  tagManagerId: (v) => /^G-[A-Z0-9]{10}$/.test(v),
  adPixelId: (v) => /^\d{15}$/.test(v),
  crashReportDsn: isCrashReportDsn,
};

/** A setting of the wrong form turns its service off rather than sending to a wrong place. */
function checked(name: keyof TelemetryKeys, value: string | undefined): string {
  if (value === undefined) return '';
  if (forms[name](value)) return value;
  log.warn('A telemetry setting has the wrong form; its service stays off', { setting: name });
  return '';
}

/** The five keys for an environment and a platform, as the build settings give them. */
export function telemetryKeys(environment: string, platform: string, settings: TelemetrySettings): TelemetryKeys {
  const production = environment === 'production' || environment === 'localProduction';
  const staging = environment === 'staging';
  const local = environment === 'local' || environment === 'uitest';
  return {
    analyticsAppKey: checked('analyticsAppKey', staging ? settings.analyticsAppKey.staging : settings.analyticsAppKey.production),
    analyticsServerUrl: checked('analyticsServerUrl', settings.analyticsServerUrl),
    tagManagerId: checked(
      'tagManagerId',
      production
        ? settings.tagManagerId.production
        : staging
          ? settings.tagManagerId.staging
          : local && isLoopbackAddress(settings.webTagUrl)
            ? settings.tagManagerId.local
            : undefined,
    ),
    adPixelId: checked(
      'adPixelId',
      production ? settings.adPixelId.production : local && isLoopbackAddress(settings.adPixelUrl) ? settings.adPixelId.local : undefined,
    ),
    crashReportDsn: checked(
      'crashReportDsn',
      production || staging
        ? platform === 'electron'
          ? settings.crashReportDsn.electron
          : settings.crashReportDsn.other
        : local
          ? settings.crashReportDsn.local
          : undefined,
    ),
  };
}

/** What the renderer configuration needs of the application configuration. */
export interface ConfigIdentity {
  platform: string;
  target?: string;
  environment: string;
}

/** The application configuration extended by the keys of the reporting services. */
export type RendererConfig<C extends ConfigIdentity = ConfigIdentity> = C & TelemetryKeys;

/** Builds the renderer configuration from the application configuration and the telemetry settings. */
export function buildRendererConfig<C extends ConfigIdentity>(config: C, settings: TelemetrySettings): RendererConfig<C> {
  log.info(`Preparing renderer config... platform: ${config.platform}, target: ${config.target}, env: ${config.environment}`);
  // Keeps the configuration's own members (its address functions among them) and adds the keys.
  return Object.assign(Object.create(Object.getPrototypeOf(config)), config, telemetryKeys(config.environment, config.platform, settings));
}

/** Where this window's web tag and pixel send their hits, when the build names an address. */
export function telemetryAddresses(settings: TelemetrySettings = readTelemetrySettings()): { webTagUrl?: string; adPixelUrl?: string } {
  return {
    ...(settings.webTagUrl && isHttpAddress(settings.webTagUrl) ? { webTagUrl: settings.webTagUrl } : {}),
    ...(settings.adPixelUrl && isHttpAddress(settings.adPixelUrl) ? { adPixelUrl: settings.adPixelUrl } : {}),
  };
}

const built: { config?: RendererConfig<AppConfig> } = {};

/** The renderer configuration of this window: built once, on first use, from the build settings. */
export function rendererConfig(): RendererConfig<AppConfig> {
  if (!built.config) built.config = buildRendererConfig(rendererAppConfig(), readTelemetrySettings());
  return built.config;
}

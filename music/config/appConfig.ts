import { createLogger } from '../../platform/log/logger.js';
import { AppEnvironment, AppPlatform, AppTarget } from './AppEnvironment.js';
import type { BuildSettings, DeploymentSettings } from './BuildSettings.js';
import { buildSettingName, readBuildSettings } from './BuildSettings.js';

const log = createLogger('config');

export interface AppReleaseLinks {
  channel: 'production' | 'staging' | 'beta';
  app: 'korvanta' | 'pelmoras';
}

/** The configuration of one build: every address, token and identity the program needs. */
export interface AppConfig {
  /** Base address of the product server, ending in "/"; a proxy path when asked and allowed. */
  kvtApiURL(useProxy?: boolean): string;
  socketUrl: string;
  /** Base address of the catalogue server, ending in "/"; a proxy path when asked and allowed. */
  vantrelApiURL(useProxy?: boolean): string;
  /** Base address of the catalogue server's web app, ending in "/". */
  vantrelAppURL: string;
  vantrelApiToken: string;
  /** Base address of the product's web site, ending in "/". */
  kvtWebURL: string;
  pelmorasWebURL: string;
  boomplayAppId: string;
  amazonSecurityProfileId: string;
  napsterApiKey: string;
  loadLocalRealm: boolean;
  appDomains: string[];
  protocolSchema: string;
  pelmoraAppUrl: string;
  pelmoraCookieDomain: string;
  appReleaseLinks: AppReleaseLinks;
  environment: AppEnvironment;
  target: AppTarget | undefined;
  platform: AppPlatform;
  /** Address of the image-resizing proxy, ending in "/". */
  imageProcessingURL: string;
  imageStorageBaseURL: string;
  /** Address of the product's static files, without a final "/". */
  imageStaticsBaseURL: string;
}

const LOOPBACK_HOST = '127.0.0.1';
/** Stands in for the catalogue token when a local build has no staging token; no server accepts it. */
const PLACEHOLDER_TOKEN = '00000000-0000-0000-0000-000000000000';
const PLACEHOLDER_AMAZON_PROFILE = 'amzn1.application.00000000000000000000000000000000';
/** Stands in for the Napster API key when the build names none (48 characters of base64 text); the service refuses it. */
const PLACEHOLDER_NAPSTER_KEY = 'A'.repeat(48);

function isDottedIPv4(value: string | undefined): value is string {
  if (!value) return false;
  const parts = value.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Whether a caller that asks for the proxy paths gets them. */
function proxiesAllowed(platform: AppPlatform, environment: AppEnvironment): boolean {
  if (platform === AppPlatform.ios || platform === AppPlatform.android || platform === AppPlatform.server) return false;
  return platform !== AppPlatform.electron || environment === AppEnvironment.local || environment === AppEnvironment.localProduction;
}

function requireDeployment(
  deployment: 'production' | 'staging',
  values: DeploymentSettings,
): Required<Pick<DeploymentSettings, RequiredField>> & DeploymentSettings {
  const missing = requiredFields.filter((f) => !values[f]).map((f) => buildSettingName(deployment, f));
  if (missing.length) {
    throw new Error(`Missing build settings for the ${deployment} environment: ${missing.join(', ')}`);
  }
  for (const field of urlFields) {
    const value = values[field];
    if (value === undefined) continue;
    let protocol = '';
    try {
      protocol = new URL(value).protocol;
    } catch {
      // reported below
    }
    if (protocol !== 'https:' && protocol !== 'http:') {
      throw new Error(`The build setting ${buildSettingName(deployment, field)} is not an http(s) address: ${value}`);
    }
  }
  return values as Required<Pick<DeploymentSettings, RequiredField>> & DeploymentSettings;
}

type RequiredField =
  | 'productServerURL'
  | 'catalogueServerURL'
  | 'catalogueWebAppURL'
  | 'catalogueApiToken'
  | 'webSiteURL'
  | 'imageProcessingURL'
  | 'staticsURL';

/** What the program itself reads; the other deployment values are optional. */
const requiredFields: RequiredField[] = [
  'productServerURL',
  'catalogueServerURL',
  'catalogueWebAppURL',
  'catalogueApiToken',
  'webSiteURL',
  'imageProcessingURL',
  'staticsURL',
];

const urlFields = [
  'productServerURL',
  'catalogueServerURL',
  'catalogueWebAppURL',
  'webSiteURL',
  'linkPageWebURL',
  'imageProcessingURL',
  'imageStorageURL',
  'staticsURL',
] as const;

/**
 * The configuration record for a platform, a product target and an environment. Production and
 * localProduction share the production values; staging has its own; every other environment
 * (local, uitest) talks to the local stand-ins on the development host.
 */
export function appConfig(
  platform: AppPlatform,
  target: AppTarget | undefined,
  environment: AppEnvironment,
  settings: BuildSettings = readBuildSettings(),
): AppConfig {
  log.info(`Preparing common config... platform: ${platform}, target: ${target}, env: ${environment}`);
  const linkPage = target === AppTarget.pelmoras;
  const proxy = proxiesAllowed(platform, environment);
  const amazonSecurityProfileId = settings.amazonSecurityProfileId ?? PLACEHOLDER_AMAZON_PROFILE;
  const common = {
    boomplayAppId: 'korvanta',
    amazonSecurityProfileId,
    napsterApiKey: settings.napsterApiKey ?? PLACEHOLDER_NAPSTER_KEY,
    loadLocalRealm: false,
    environment,
    target,
    platform,
  };

  if (environment === AppEnvironment.production || environment === AppEnvironment.localProduction) {
    const p = requireDeployment('production', settings.production);
    const local = environment === AppEnvironment.localProduction;
    const apiURL = withSlash(p.productServerURL);
    const vantrelURL = withSlash(p.catalogueServerURL);
    const linkPageWeb = withoutSlash(p.linkPageWebURL ?? '');
    return {
      ...common,
      kvtApiURL: (useProxy = false) => (useProxy && proxy ? (local ? '/api_productionapi/' : '/api_api/') : apiURL),
      socketUrl: apiURL,
      vantrelApiURL: (useProxy = false) => (useProxy && proxy ? (local ? '/api_productionvantrel/' : '/api_vantrel/') : vantrelURL),
      vantrelAppURL: withSlash(p.catalogueWebAppURL),
      vantrelApiToken: p.catalogueApiToken,
      kvtWebURL: withSlash(p.webSiteURL),
      pelmorasWebURL: linkPageWeb ? withSlash(linkPageWeb) : '',
      appDomains: [...((linkPage ? p.linkPageAppDomains : p.appDomains) ?? [])],
      protocolSchema: linkPage ? 'dalvyne' : local ? 'kvtlocal' : 'kvt',
      pelmoraAppUrl: linkPageWeb ? `${linkPageWeb}/app` : '',
      pelmoraCookieDomain: p.linkPageCookieDomain ?? '',
      appReleaseLinks: { channel: 'production', app: linkPage ? 'pelmoras' : 'korvanta' },
      imageProcessingURL: withSlash(p.imageProcessingURL),
      imageStorageBaseURL: p.imageStorageURL ? `${withSlash(p.imageStorageURL)}vantrel-data/` : '',
      imageStaticsBaseURL: withoutSlash(p.staticsURL),
    };
  }

  if (environment === AppEnvironment.staging) {
    const s = requireDeployment('staging', settings.staging);
    const apiURL = withSlash(s.productServerURL);
    const vantrelURL = withSlash(s.catalogueServerURL);
    const linkPageWeb = withoutSlash(s.linkPageWebURL ?? '');
    return {
      ...common,
      kvtApiURL: (useProxy = false) => (useProxy && proxy ? '/api_api/' : apiURL),
      socketUrl: apiURL,
      vantrelApiURL: (useProxy = false) => (useProxy && proxy ? '/api_vantrel/' : vantrelURL),
      vantrelAppURL: withSlash(s.catalogueWebAppURL),
      vantrelApiToken: s.catalogueApiToken,
      kvtWebURL: withSlash(s.webSiteURL),
      pelmorasWebURL: linkPageWeb ? withSlash(linkPageWeb) : '',
      appDomains: [...((linkPage ? s.linkPageAppDomains : s.appDomains) ?? [])],
      protocolSchema: linkPage ? 'dalvynerc' : 'kvtrc',
      pelmoraAppUrl: linkPageWeb ? `${linkPageWeb}/app` : '',
      pelmoraCookieDomain: s.linkPageCookieDomain ?? '',
      appReleaseLinks: { channel: 'staging', app: linkPage ? 'pelmoras' : 'korvanta' },
      imageProcessingURL: withSlash(s.imageProcessingURL),
      imageStorageBaseURL: s.imageStorageURL ? `${withSlash(s.imageStorageURL)}vantrel-staging-data/` : '',
      imageStaticsBaseURL: withoutSlash(s.staticsURL),
    };
  }

  // local and uitest: the local stand-ins on the development host.
  const phone = platform === AppPlatform.ios || platform === AppPlatform.android;
  const devHost = phone && isDottedIPv4(settings.devHostIPv4) ? settings.devHostIPv4 : LOOPBACK_HOST;
  log.info(`%cYour Local IP Address: ${devHost}`, 'color: #6B4EFF; font-weight: bold');
  // A run beside others on one machine moves every port by the same offset.
  const port = (fixed: number) => fixed + (settings.localPortOffset ?? 0);
  const apiURL = `http://${devHost}:${port(linkPage ? 3224 : 3223)}/`;
  const vantrelURL = `http://${devHost}:${port(4223)}/`;
  const staging = settings.staging;
  return {
    ...common,
    kvtApiURL: (useProxy = false) => (useProxy && proxy ? '/api_api/' : apiURL),
    socketUrl: apiURL,
    vantrelApiURL: (useProxy = false) => (useProxy && proxy ? '/api_vantrel/' : vantrelURL),
    vantrelAppURL: `http://${devHost}:${port(4020)}/`,
    vantrelApiToken: staging.catalogueApiToken ?? PLACEHOLDER_TOKEN,
    kvtWebURL: `http://${devHost}:${port(3010)}/`,
    pelmorasWebURL: `http://${devHost}:${port(3012)}/`,
    appDomains: [...((linkPage ? staging.linkPageAppDomains : staging.appDomains) ?? [])],
    protocolSchema: linkPage ? 'dalvynelocal' : 'kvtlocal',
    pelmoraAppUrl: `http://${devHost}:${port(3002)}/app`,
    pelmoraCookieDomain: devHost,
    appReleaseLinks: { channel: 'staging', app: linkPage ? 'pelmoras' : 'korvanta' },
    imageProcessingURL: `http://${LOOPBACK_HOST}:${port(9800)}/`,
    imageStorageBaseURL: `http://${LOOPBACK_HOST}:${port(9091)}/kvt-data-local/`,
    imageStaticsBaseURL: `http://${devHost}:${port(3010)}`,
  };
}

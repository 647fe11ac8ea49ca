import { AppEnvironment, parseAppEnvironment } from './AppEnvironment.js';

/**
 * The deployment values of one server environment (production or staging). They are settings of
 * the build, read from the process environment at start, never written into the code.
 */
export interface DeploymentSettings {
  /** Base address of the product server (also its socket). */
  productServerURL?: string;
  /** Base address of the catalogue server's interface. */
  catalogueServerURL?: string;
  /** Base address of the catalogue server's web app (sign-in pages). */
  catalogueWebAppURL?: string;
  /** Access token of the catalogue server. */
  catalogueApiToken?: string;
  /** Base address of the product's web site. */
  webSiteURL?: string;
  /** Base address of the link-page product's site. */
  linkPageWebURL?: string;
  /** Cookie domain of the link-page app. */
  linkPageCookieDomain?: string;
  /** Address of the image-resizing proxy. */
  imageProcessingURL?: string;
  /** Address of the image storage host; the bucket path is added to it. */
  imageStorageURL?: string;
  /** Address of the product's static files. */
  staticsURL?: string;
  /** The product's web domains (deep links). */
  appDomains?: string[];
  /** The link-page product's web domains. */
  linkPageAppDomains?: string[];
}

export interface BuildSettings {
  environment: AppEnvironment;
  production: DeploymentSettings;
  staging: DeploymentSettings;
  /** The product's Amazon security-profile id (the same in every environment). */
  amazonSecurityProfileId?: string;
  /** The product's Napster API key, sent as "apikey" on every Napster request. */
  napsterApiKey?: string;
  /** Phone builds only: the development machine's IPv4 address for the local environment. */
  devHostIPv4?: string;
  /** The desktop self-updater's release feed (https; http only on a loopback host). */
  releaseFeedURL?: string;
  /** The Ed25519 public key that signs the desktop releases (PEM, or base64 of its 32 bytes). */
  releasePublicKey?: string;
  /** The picture of a song cover without an address of its own, in place of the one on the product's web site. */
  songCoverPlaceholderURL?: string;
  /** Local and uitest environments: added to every loopback port of the stand-ins (0 by default). */
  localPortOffset?: number;
  /** Local and uitest environments: seconds after which a transfer's collections are read again (900 by default). */
  localRefreshSeconds?: number;
}

/** The variable that shortens the time after which the local environment reads a transfer's collections again. */
export const localRefreshSecondsSettingName = 'KVT_LOCAL_REFRESH_SECONDS';

export function parseLocalRefreshSeconds(value: string | undefined): number | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  const seconds = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(seconds) || seconds < 1)
    throw new Error(`${localRefreshSecondsSettingName} is not a whole number of seconds from 1: ${value}`);
  return seconds;
}

/** The variable that moves every port of the local environment by the same amount. */
export const localPortOffsetSettingName = 'KVT_LOCAL_PORT_OFFSET';

/** The highest offset: the highest local port moved by it stays below the system's range for "any port" listeners. */
export const MAX_LOCAL_PORT_OFFSET = 22_000;

/** Reads the port offset of the local environment: a whole number from 0 to the highest offset; none when unset. */
export function parseLocalPortOffset(value: string | undefined): number | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  const offset = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(offset) || offset > MAX_LOCAL_PORT_OFFSET) {
    throw new Error(`${localPortOffsetSettingName} is not a whole number from 0 to ${MAX_LOCAL_PORT_OFFSET}: ${value}`);
  }
  return offset;
}

/** Names of the process-environment variables, per deployment field. */
const deploymentVariables: Record<keyof DeploymentSettings, string> = {
  productServerURL: 'SERVER_URL',
  catalogueServerURL: 'VANTREL_API_URL',
  catalogueWebAppURL: 'VANTREL_APP_URL',
  catalogueApiToken: 'VANTREL_API_TOKEN',
  webSiteURL: 'WEB_URL',
  linkPageWebURL: 'PELMORAS_WEB_URL',
  linkPageCookieDomain: 'PELMORAS_COOKIE_DOMAIN',
  imageProcessingURL: 'IMAGE_PROCESSING_URL',
  imageStorageURL: 'IMAGE_STORAGE_URL',
  staticsURL: 'STATICS_URL',
  appDomains: 'APP_DOMAINS',
  linkPageAppDomains: 'PELMORAS_APP_DOMAINS',
};

/** The variable that holds one deployment value, e.g. "KVT_PRODUCTION_SERVER_URL". */
export function buildSettingName(deployment: 'production' | 'staging', field: keyof DeploymentSettings): string {
  return `KVT_${deployment.toUpperCase()}_${deploymentVariables[field]}`;
}

/** Every variable the build reads, for documentation and error messages. */
export const buildSettingNames: readonly string[] = Object.freeze([
  'KVT_ENVIRONMENT',
  ...(['production', 'staging'] as const).flatMap((d) =>
    (Object.keys(deploymentVariables) as (keyof DeploymentSettings)[]).map((f) => buildSettingName(d, f)),
  ),
  'KVT_AMAZON_SECURITY_PROFILE_ID',
  'KVT_DEV_HOST_IP',
  'KVT_RELEASE_FEED_URL',
  'KVT_RELEASE_PUBLIC_KEY',
  'KVT_SONG_COVER_PLACEHOLDER_URL',
  'KVT_SERVICE_ADDRESSES',
  'KVT_PANDORA_PARTNER',
  localPortOffsetSettingName,
  localRefreshSecondsSettingName,
]);

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function readDeployment(env: NodeJS.ProcessEnv, deployment: 'production' | 'staging'): DeploymentSettings {
  const settings: DeploymentSettings = {};
  for (const field of Object.keys(deploymentVariables) as (keyof DeploymentSettings)[]) {
    const value = text(env[buildSettingName(deployment, field)]);
    if (value === undefined) continue;
    if (field === 'appDomains' || field === 'linkPageAppDomains') {
      settings[field] = value
        .split(',')
        .map((d) => d.trim())
        .filter(Boolean);
    } else {
      settings[field] = value;
    }
  }
  return settings;
}

/** The environment the build runs against: `KVT_ENVIRONMENT`, "local" when unset. */
export function readBuildEnvironment(env: NodeJS.ProcessEnv = process.env): AppEnvironment {
  const environment = text(env.KVT_ENVIRONMENT);
  return environment ? parseAppEnvironment(environment) : AppEnvironment.local;
}

/**
 * Reads the build settings from the process environment. `KVT_ENVIRONMENT` names the
 * environment; when it is unset the build runs against the local stand-ins ("local"), so a
 * development or test run never reaches a real server by accident. A release sets "production".
 */
export function readBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  return {
    environment: readBuildEnvironment(env),
    production: readDeployment(env, 'production'),
    staging: readDeployment(env, 'staging'),
    amazonSecurityProfileId: text(env.KVT_AMAZON_SECURITY_PROFILE_ID),
    napsterApiKey: text(env.KVT_NAPSTER_API_KEY),
    devHostIPv4: text(env.KVT_DEV_HOST_IP),
    releaseFeedURL: text(env.KVT_RELEASE_FEED_URL),
    releasePublicKey: text(env.KVT_RELEASE_PUBLIC_KEY),
    songCoverPlaceholderURL: text(env.KVT_SONG_COVER_PLACEHOLDER_URL),
    localPortOffset: parseLocalPortOffset(env[localPortOffsetSettingName]),
    localRefreshSeconds: parseLocalRefreshSeconds(env[localRefreshSecondsSettingName]),
  };
}

/**
 * The main process's configuration, computed once at load from the build's environment: the URL
 * scheme, the website links of the Help menu, the crash-report address, the window title and
 * sizes, the development-page port, and whether the program stays in the tray.
 */
import { LOCAL_CRASH_REPORT_DSN_VARIABLE, loopbackDsn } from '../music/config/loopbackDsn.js';
import { AppEnvironment, AppPlatform, type AppTarget } from '../music/config/AppEnvironment.js';
import { appConfig, type AppConfig } from '../music/config/appConfig.js';
import { readBuildSettings, type BuildSettings } from '../music/config/BuildSettings.js';
import { createLogger } from '../platform/log/logger.js';

const log = createLogger('main-config');

export type WebsiteUrlKey = 'HelpCenter' | 'PrivacyPolicy' | 'RefundPolicy' | 'TermsOfService';

export interface WindowSize {
  defaultWidth: number;
  defaultHeight: number;
  minWidth: number;
  minHeight: number;
}

export interface MainConfig {
  environment: AppEnvironment;
  target: AppTarget | undefined;
  /** The custom URL scheme, without "://". */
  appProtocol: string;
  websiteUrls: Record<WebsiteUrlKey, string>;
  /** Empty: no error reporting. */
  crashReportDsn: string;
  windowTitle: string;
  devPort: number;
  windowSize: WindowSize;
  stayInBackground: boolean;
  showTray: boolean;
  /** The self-updater's release feed; none turns updates off. */
  releaseFeedUrl: string | undefined;
  /** The key that signs releases; none turns updates off. */
  releasePublicKey: string | undefined;
  /** The Google account sign-in address, whose pages get a user agent of their own. */
  googleSignInUrl: string;
}

/** The port of the release-feed stand-in of the local environment. */
export const LOCAL_RELEASE_FEED_PORT = 9810;

/** The variable that names the development page's port. */
export const DEV_PORT_VARIABLE = 'KVT_DEV_PORT';
/** The variable that holds the desktop build's crash-report address. */
export const CRASH_REPORT_DSN_VARIABLE = 'KVT_ELECTRON_CRASH_REPORT_DSN';
/** The variable that moves the Google account sign-in address (its pages get their own user agent). */
export const GOOGLE_SIGN_IN_URL_VARIABLE = 'KVT_GOOGLE_SIGN_IN_URL';
const DEFAULT_GOOGLE_SIGN_IN_URL = 'https://accounts.google.com/';

const DEFAULT_DEV_PORT = 3001;

const websitePaths: Record<WebsiteUrlKey, string> = {
  HelpCenter: '/help',
  PrivacyPolicy: '/en/privacy-policy',
  RefundPolicy: '/en/refund-policy',
  TermsOfService: '/en/terms-of-service',
};

function readDevPort(value: string | undefined): number {
  const text = value?.trim();
  if (!text) return DEFAULT_DEV_PORT;
  const port = Number(text);
  if (Number.isInteger(port) && port > 0 && port < 65_536) return port;
  log.warn(`Ignoring the development-page port "${text}"; using ${DEFAULT_DEV_PORT}`);
  return DEFAULT_DEV_PORT;
}

export interface MainConfigOptions {
  env?: NodeJS.ProcessEnv;
  target?: AppTarget;
  settings?: BuildSettings;
  /** The shared configuration of the build (read from the settings when absent). */
  app?: AppConfig;
}

export function mainConfig(options: MainConfigOptions = {}): MainConfig {
  const env = options.env ?? process.env;
  const settings = options.settings ?? readBuildSettings(env);
  const environment = settings.environment;
  log.info(`Preparing main config... platform: ${process.platform}, target: ${options.target}, env: ${environment}`);
  const shared = options.app ?? appConfig(AppPlatform.electron, options.target, environment, settings);
  const website = shared.kvtWebURL.replace(/\/+$/, '');
  const local = environment === AppEnvironment.local || environment === AppEnvironment.uitest;
  const uitest = environment === AppEnvironment.uitest;
  return {
    environment,
    target: options.target,
    appProtocol:
      environment === AppEnvironment.production || environment === AppEnvironment.localProduction
        ? 'kvt'
        : environment === AppEnvironment.staging
          ? 'kvtrc'
          : 'kvtlocal',
    websiteUrls: Object.fromEntries(Object.entries(websitePaths).map(([key, path]) => [key, `${website}${path}`])) as Record<
      WebsiteUrlKey,
      string
    >,
    crashReportDsn: local ? loopbackDsn(env[LOCAL_CRASH_REPORT_DSN_VARIABLE]) : (env[CRASH_REPORT_DSN_VARIABLE]?.trim() ?? ''),
    windowTitle: 'Korvanta',
    devPort: readDevPort(env[DEV_PORT_VARIABLE]),
    windowSize: {
      defaultWidth: uitest ? 1280 : 1024,
      defaultHeight: uitest ? 828 : 720,
      minWidth: 1024,
      minHeight: 720,
    },
    stayInBackground: true,
    showTray: true,
    releaseFeedUrl:
      settings.releaseFeedURL ??
      (local ? `http://127.0.0.1:${LOCAL_RELEASE_FEED_PORT + (settings.localPortOffset ?? 0)}/feed.json` : undefined),
    releasePublicKey: settings.releasePublicKey,
    googleSignInUrl: env[GOOGLE_SIGN_IN_URL_VARIABLE]?.trim() || DEFAULT_GOOGLE_SIGN_IN_URL,
  };
}

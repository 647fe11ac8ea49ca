/*
 * Checks the values that mainConfig derives from a build environment and a set of variables. Each
 * case passes both env and settings, so mainConfig falls back to neither process.env nor
 * readBuildSettings; the shared configuration is left out, so the website links go through the
 * real appConfig. The helpers put a deployment's name into its host names, so a failed link shows
 * which deployment was picked.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from '../music/config/AppEnvironment.js';
import type { BuildSettings, DeploymentSettings } from '../music/config/BuildSettings.js';
import { mainConfig } from './MainConfig.js';

/**
 * The website address ends in a slash, while the links expected below have a single slash before
 * their path.
 */
const deployment = (name: string): DeploymentSettings => ({
  productServerURL: `https://api.${name}.example.test`,
  catalogueServerURL: `https://catalogue.${name}.example.test`,
  catalogueWebAppURL: `https://app.${name}.example.test`,
  catalogueApiToken: '11111111-1111-4111-8111-111111111111',
  webSiteURL: `https://www.${name}.example.test/`,
  imageProcessingURL: `https://img.${name}.example.test`,
  staticsURL: `https://static.${name}.example.test`,
});

/**
 * Both deployments are filled in whatever the environment, so a wrong choice gives a wrong host
 * rather than a missing value.
 */
const settings = (environment: AppEnvironment): BuildSettings => ({
  environment,
  production: deployment('production'),
  staging: deployment('staging'),
});

const dsn = { KVT_ELECTRON_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@errors.example.test/7' };

describe('mainConfig', () => {
  // The general crash-report variable is set in all five rows, yet local and uitest expect an
  // empty address: they read only the local variable, which is unset here.
  it.each([
    [AppEnvironment.production, 'kvt', 'https://www.production.example.test', dsn.KVT_ELECTRON_CRASH_REPORT_DSN],
    [AppEnvironment.localProduction, 'kvt', 'https://www.production.example.test', dsn.KVT_ELECTRON_CRASH_REPORT_DSN],
    [AppEnvironment.staging, 'kvtrc', 'https://www.staging.example.test', dsn.KVT_ELECTRON_CRASH_REPORT_DSN],
    [AppEnvironment.local, 'kvtlocal', 'http://127.0.0.1:3010', ''],
    [AppEnvironment.uitest, 'kvtlocal', 'http://127.0.0.1:3010', ''],
  ])('in %s uses the scheme %s, the website %s and the crash-report address %j', (environment, scheme, website, crashReportDsn) => {
    const config = mainConfig({ env: dsn, settings: settings(environment) });
    expect(config.appProtocol).toBe(scheme);
    expect(config.crashReportDsn).toBe(crashReportDsn);
    expect(config.websiteUrls).toEqual({
      HelpCenter: `${website}/help`,
      PrivacyPolicy: `${website}/en/privacy-policy`,
      RefundPolicy: `${website}/en/refund-policy`,
      TermsOfService: `${website}/en/terms-of-service`,
    });
    expect([config.windowTitle, config.stayInBackground, config.showTray]).toEqual(['Korvanta', true, true]);
  });

  it.each([
    ['http://0123456789abcdef0123456789abcdef@127.0.0.1:4555/1', 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4555/1'],
    ['https://0123456789abcdef0123456789abcdef@errors.example.test/7', ''],
    ['not an address', ''],
  ])('in the local environment takes the local crash-report DSN %s only on 127.0.0.1', (value, expected) => {
    // The general variable stays set beside the local one, so the empty results also prove that a
    // refused local value does not fall back to it.
    const config = mainConfig({ env: { ...dsn, KVT_LOCAL_CRASH_REPORT_DSN: value }, settings: settings(AppEnvironment.local) });
    expect(config.crashReportDsn).toBe(expected);
  });

  it('opens larger windows in the uitest environment, and reads the development port with a default', () => {
    // Only the default size grows for uitest, from 1024 x 720 to 1280 x 828; the minimum stays the
    // same.
    expect(mainConfig({ env: {}, settings: settings(AppEnvironment.uitest) }).windowSize).toEqual({
      defaultWidth: 1280,
      defaultHeight: 828,
      minWidth: 1024,
      minHeight: 720,
    });
    expect(mainConfig({ env: {}, settings: settings(AppEnvironment.local) }).windowSize.defaultWidth).toBe(1024);
    expect(mainConfig({ env: {}, settings: settings(AppEnvironment.local) }).devPort).toBe(3001);
    expect(mainConfig({ env: { KVT_DEV_PORT: '3100' }, settings: settings(AppEnvironment.local) }).devPort).toBe(3100);
    // Number('x') is NaN, which fails the integer check, so the port becomes 3001 as if unset.
    expect(mainConfig({ env: { KVT_DEV_PORT: 'x' }, settings: settings(AppEnvironment.local) }).devPort).toBe(3001);
  });

  it('takes the release feed and key from the build, with the local stand-in as the feed of the local environments', () => {
    const key = 'MCowBQYDK2VwAyEAGb9ECWmEzf6FQbrBZ9w7lshQhqowtrbLDFw4rXAxZuE=';
    expect(
      mainConfig({
        env: {},
        settings: {
          ...settings(AppEnvironment.production),
          releaseFeedURL: 'https://releases.example.test/feed.json',
          releasePublicKey: key,
        },
      }),
    ).toMatchObject({
      releaseFeedUrl: 'https://releases.example.test/feed.json',
      releasePublicKey: key,
    });
    // Outside local and uitest nothing replaces a missing feed address.
    expect(mainConfig({ env: {}, settings: settings(AppEnvironment.production) })).toMatchObject({
      releaseFeedUrl: undefined,
      releasePublicKey: undefined,
    });
    // No localPortOffset is set, so the port is 9810 + 0.
    expect(mainConfig({ env: {}, settings: settings(AppEnvironment.local) }).releaseFeedUrl).toBe('http://127.0.0.1:9810/feed.json');
  });
});

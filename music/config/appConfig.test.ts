import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { AppEnvironment, AppPlatform, AppTarget } from './AppEnvironment.js';
import { appConfig } from './appConfig.js';
import type { BuildSettings, DeploymentSettings } from './BuildSettings.js';

const deployment = (name: string): DeploymentSettings => ({
  productServerURL: `https://api.${name}.example.test`,
  catalogueServerURL: `https://catalogue.${name}.example.test/`,
  catalogueWebAppURL: `https://app.catalogue.${name}.example.test`,
  catalogueApiToken: `${name === 'production' ? '1' : '2'}1111111-1111-4111-8111-111111111111`,
  webSiteURL: `https://www.${name}.example.test`,
  linkPageWebURL: `https://links.${name}.example.test/`,
  imageProcessingURL: `https://img.${name}.example.test`,
  imageStorageURL: `https://storage.${name}.example.test`,
  staticsURL: `https://static.${name}.example.test/`,
  appDomains: [`${name}.example.test`, `www.${name}.example.test`],
  linkPageAppDomains: [`links.${name}.example.test`],
});

const settings: BuildSettings = {
  environment: AppEnvironment.local,
  production: deployment('production'),
  staging: deployment('staging'),
  amazonSecurityProfileId: 'amzn1.application.0123456789abcdef0123456789abcdef',
};

const config = (platform: AppPlatform, target: AppTarget | undefined, env: AppEnvironment, s = settings) =>
  appConfig(platform, target, env, s);

describe('appConfig', () => {
  it('gives this program in production full addresses even when it asks for the proxy', () => {
    const c = config(AppPlatform.electron, undefined, AppEnvironment.production);
    expect(c.protocolSchema).toBe('kvt');
    expect(c.kvtApiURL(true)).toBe('https://api.production.example.test/');
    expect(c.vantrelApiURL(true)).toBe('https://catalogue.production.example.test/');
    expect(c.socketUrl).toBe('https://api.production.example.test/');
    expect(c.vantrelApiToken).toBe('11111111-1111-4111-8111-111111111111');
    expect(c.kvtWebURL).toBe('https://www.production.example.test/');
    expect(c.vantrelAppURL).toBe('https://app.catalogue.production.example.test/');
    expect(c.imageProcessingURL).toBe('https://img.production.example.test/');
    expect(c.imageStaticsBaseURL).toBe('https://static.production.example.test');
    expect(c.imageStorageBaseURL).toBe('https://storage.production.example.test/vantrel-data/');
    expect(c.pelmoraAppUrl).toBe('https://links.production.example.test/app');
    expect(c.appReleaseLinks).toEqual({ channel: 'production', app: 'korvanta' });
    expect(c).toMatchObject({ boomplayAppId: 'korvanta', loadLocalRealm: false, environment: 'production', platform: 'electron' });
    expect(c.appDomains).toEqual(['production.example.test', 'www.production.example.test']);
  });

  it('gives the web platform in production the proxy path only when asked', () => {
    const c = config(AppPlatform.web, undefined, AppEnvironment.production);
    expect(c.kvtApiURL(true)).toBe('/api_api/');
    expect(c.kvtApiURL(false)).toBe('https://api.production.example.test/');
    expect(c.vantrelApiURL(true)).toBe('/api_vantrel/');
  });

  it.each([AppPlatform.ios, AppPlatform.android, AppPlatform.server])('never gives %s a proxy path', (platform) => {
    expect(config(platform, undefined, AppEnvironment.local).kvtApiURL(true)).toBe('http://127.0.0.1:3223/');
  });

  it('gives localProduction its own proxy paths and the local scheme', () => {
    const c = config(AppPlatform.electron, undefined, AppEnvironment.localProduction);
    expect(c.kvtApiURL(true)).toBe('/api_productionapi/');
    expect(c.vantrelApiURL(true)).toBe('/api_productionvantrel/');
    expect(c.kvtApiURL(false)).toBe('https://api.production.example.test/');
    expect(c.protocolSchema).toBe('kvtlocal');
  });

  it.each([
    [AppEnvironment.production, undefined, 'kvt'],
    [AppEnvironment.production, AppTarget.pelmoras, 'dalvyne'],
    [AppEnvironment.localProduction, AppTarget.pelmoras, 'dalvyne'],
    [AppEnvironment.staging, undefined, 'kvtrc'],
    [AppEnvironment.staging, AppTarget.pelmoras, 'dalvynerc'],
    [AppEnvironment.local, AppTarget.korvanta, 'kvtlocal'],
    [AppEnvironment.uitest, undefined, 'kvtlocal'],
    [AppEnvironment.local, AppTarget.pelmoras, 'dalvynelocal'],
  ])('in %s with the target %s uses the scheme %s', (env, target, scheme) => {
    expect(config(AppPlatform.electron, target, env).protocolSchema).toBe(scheme);
  });

  it('gives staging its own servers with the staging token and channel', () => {
    const c = config(AppPlatform.electron, undefined, AppEnvironment.staging);
    expect(c.kvtApiURL(true)).toBe('https://api.staging.example.test/');
    expect(c.vantrelApiToken).toBe('21111111-1111-4111-8111-111111111111');
    expect(c.imageStorageBaseURL).toBe('https://storage.staging.example.test/vantrel-staging-data/');
    expect(c.appReleaseLinks.channel).toBe('staging');
  });

  it.each([AppEnvironment.local, AppEnvironment.uitest])('points %s at the local stand-ins', (env) => {
    const c = config(AppPlatform.electron, undefined, env);
    expect(c.kvtApiURL(false)).toBe('http://127.0.0.1:3223/');
    expect(c.kvtApiURL(true)).toBe(env === AppEnvironment.local ? '/api_api/' : 'http://127.0.0.1:3223/');
    expect(c.socketUrl).toBe('http://127.0.0.1:3223/');
    expect(c.vantrelApiURL(false)).toBe('http://127.0.0.1:4223/');
    expect(c.vantrelAppURL).toBe('http://127.0.0.1:4020/');
    expect(c.kvtWebURL).toBe('http://127.0.0.1:3010/');
    expect(c.pelmorasWebURL).toBe('http://127.0.0.1:3012/');
    expect(c.pelmoraAppUrl).toBe('http://127.0.0.1:3002/app');
    expect(c.imageProcessingURL).toBe('http://127.0.0.1:9800/');
    expect(c.imageStorageBaseURL).toBe('http://127.0.0.1:9091/kvt-data-local/');
    expect(c.imageStaticsBaseURL).toBe('http://127.0.0.1:3010');
    expect(c.vantrelApiToken).toBe('21111111-1111-4111-8111-111111111111');
    expect(c.appDomains).toEqual(['staging.example.test', 'www.staging.example.test']);
    expect(c.appReleaseLinks.channel).toBe('staging');
  });

  it('serves the link-page product on its own local port', () => {
    const c = config(AppPlatform.electron, AppTarget.pelmoras, AppEnvironment.local);
    expect(c.kvtApiURL(false)).toBe('http://127.0.0.1:3224/');
    expect(c.appDomains).toEqual(['links.staging.example.test']);
    expect(c.appReleaseLinks.app).toBe('pelmoras');
  });

  it('moves every local port by the port offset', () => {
    const moved = config(AppPlatform.electron, undefined, AppEnvironment.local, { ...settings, localPortOffset: 1000 });
    expect([
      moved.kvtApiURL(),
      moved.vantrelApiURL(),
      moved.vantrelAppURL,
      moved.kvtWebURL,
      moved.imageProcessingURL,
      moved.imageStaticsBaseURL,
    ]).toEqual([
      'http://127.0.0.1:4223/',
      'http://127.0.0.1:5223/',
      'http://127.0.0.1:5020/',
      'http://127.0.0.1:4010/',
      'http://127.0.0.1:10800/',
      'http://127.0.0.1:4010',
    ]);
  });

  it('uses a valid development IPv4 on phones only', () => {
    const withIp = { ...settings, devHostIPv4: '192.168.1.20' };
    expect(config(AppPlatform.ios, undefined, AppEnvironment.local, withIp).kvtWebURL).toBe('http://192.168.1.20:3010/');
    expect(config(AppPlatform.electron, undefined, AppEnvironment.local, withIp).kvtWebURL).toBe('http://127.0.0.1:3010/');
    const badIp = { ...settings, devHostIPv4: '192.168.1.256' };
    expect(config(AppPlatform.android, undefined, AppEnvironment.local, badIp).kvtWebURL).toBe('http://127.0.0.1:3010/');
    expect(config(AppPlatform.ios, undefined, AppEnvironment.local, withIp).imageProcessingURL).toBe('http://127.0.0.1:9800/');
  });

  it('runs a local build without any deployment settings', () => {
    const empty: BuildSettings = { environment: AppEnvironment.local, production: {}, staging: {} };
    const c = config(AppPlatform.electron, undefined, AppEnvironment.uitest, empty);
    expect(c.vantrelApiToken).toMatch(/^[0-9a-f-]{36}$/);
    expect(c.appDomains).toEqual([]);
  });

  it('refuses a production build whose deployment settings are missing or not addresses', () => {
    const missing: BuildSettings = { ...settings, production: { productServerURL: 'https://api.example.test' } };
    expect(() => config(AppPlatform.electron, undefined, AppEnvironment.production, missing)).toThrow(
      /Missing build settings for the production environment: KVT_PRODUCTION_VANTREL_API_URL, .*KVT_PRODUCTION_VANTREL_API_TOKEN/,
    );
    const wrong: BuildSettings = { ...settings, staging: { ...settings.staging, webSiteURL: 'ftp://x' } };
    expect(() => config(AppPlatform.electron, undefined, AppEnvironment.staging, wrong)).toThrow(
      'The build setting KVT_STAGING_WEB_URL is not an http(s) address: ftp://x',
    );
  });

  it('logs what it prepares and the local host', async () => {
    const records = await captureLogs(() => config(AppPlatform.electron, undefined, AppEnvironment.local));
    expect(records.map((r) => r.message)).toEqual([
      'Preparing common config... platform: electron, target: undefined, env: local',
      '%cYour Local IP Address: 127.0.0.1',
    ]);
  });
});

import { describe, expect, it } from 'vitest';
import { AppEnvironment } from './AppEnvironment.js';
import { buildSettingNames, readBuildSettings } from './BuildSettings.js';

describe('readBuildSettings', () => {
  it('reads the environment and the deployment values from the process environment', () => {
    const settings = readBuildSettings({
      KVT_ENVIRONMENT: 'production',
      KVT_PRODUCTION_SERVER_URL: ' https://api.example.test ',
      KVT_PRODUCTION_APP_DOMAINS: 'a.example.test, b.example.test,',
      KVT_STAGING_VANTREL_API_TOKEN: 'token-from-the-build',
      KVT_AMAZON_SECURITY_PROFILE_ID: 'amzn1.application.x',
      KVT_STAGING_WEB_URL: '',
      KVT_RELEASE_FEED_URL: 'https://releases.example.test/feed.json',
      KVT_RELEASE_PUBLIC_KEY: ' MCowBQYDK2VwAyEA ',
    });
    expect(settings).toEqual({
      environment: AppEnvironment.production,
      production: { productServerURL: 'https://api.example.test', appDomains: ['a.example.test', 'b.example.test'] },
      staging: { catalogueApiToken: 'token-from-the-build' },
      amazonSecurityProfileId: 'amzn1.application.x',
      devHostIPv4: undefined,
      releaseFeedURL: 'https://releases.example.test/feed.json',
      releasePublicKey: 'MCowBQYDK2VwAyEA',
    });
  });

  it('runs against the local stand-ins when no environment is named', () => {
    expect(readBuildSettings({}).environment).toBe(AppEnvironment.local);
    expect(readBuildSettings({ KVT_ENVIRONMENT: 'uitest' }).environment).toBe(AppEnvironment.uitest);
  });

  it('reads the port offset of the local environment and refuses one that is not a whole number in range', () => {
    expect(readBuildSettings({}).localPortOffset).toBeUndefined();
    expect(readBuildSettings({ KVT_LOCAL_PORT_OFFSET: ' 1200 ' }).localPortOffset).toBe(1200);
    for (const wrong of ['-5', '1.5', 'ten', '22001']) {
      expect(() => readBuildSettings({ KVT_LOCAL_PORT_OFFSET: wrong }), wrong).toThrow(
        'KVT_LOCAL_PORT_OFFSET is not a whole number from 0 to 22000',
      );
    }
  });

  it('refuses an unknown environment', () => {
    expect(() => readBuildSettings({ KVT_ENVIRONMENT: 'prod' })).toThrow('Unknown application environment "prod"');
  });

  it('lists every variable it reads', () => {
    expect(buildSettingNames).toContain('KVT_PRODUCTION_VANTREL_API_TOKEN');
    expect(buildSettingNames).toContain('KVT_STAGING_SERVER_URL');
    expect(new Set(buildSettingNames).size).toBe(buildSettingNames.length);
  });
});

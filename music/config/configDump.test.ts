import { describe, expect, it } from 'vitest';
import { appConfig } from './appConfig.js';
import { AppEnvironment, AppPlatform } from './AppEnvironment.js';
import { configDump } from './configDump.js';

const secrets = {
  catalogueApiToken: 'c7a1f0e2-secret-catalogue-token-93b4',
  amazonSecurityProfileId: 'amzn1.application.secretprofile0000000000000000000',
  releasePublicKey: 'release-public-key-text',
};

/** A production build configured the way a release is, with its secrets set. */
function configuredBuild() {
  const production = {
    productServerURL: 'https://deploy:s3cr3t-pass@api.korvanta.example/',
    catalogueServerURL: 'https://catalogue.korvanta.example/',
    catalogueWebAppURL: 'https://app.korvanta.example/',
    catalogueApiToken: secrets.catalogueApiToken,
    webSiteURL: 'https://www.korvanta.example/',
    imageProcessingURL: 'https://img.korvanta.example/',
    staticsURL: 'https://static.korvanta.example',
  };
  return appConfig(AppPlatform.electron, undefined, AppEnvironment.production, {
    environment: AppEnvironment.production,
    production,
    staging: {},
    amazonSecurityProfileId: secrets.amazonSecurityProfileId,
    releasePublicKey: secrets.releasePublicKey,
  });
}

describe('the configuration dump of the debug screen', () => {
  it('shows the settings as JSON indented by four spaces, without the address builders and without any secret', () => {
    const dump = configDump(configuredBuild());
    const shown = JSON.parse(dump) as Record<string, unknown>;
    expect(dump).toContain('\n    "kvtWebURL": "https://www.korvanta.example/"');
    expect(shown.environment).toBe('production');
    expect(shown).not.toHaveProperty('kvtApiURL');
    expect(shown).not.toHaveProperty('vantrelApiURL');
    for (const secret of [...Object.values(secrets), 's3cr3t-pass', 'deploy:']) expect(dump).not.toContain(secret);
    expect(dump).not.toMatch(/token|apiKey|secret/i);
  });

  it('leaves out any nested setting named as a credential and strips user names from addresses', () => {
    const config = {
      ...configuredBuild(),
      extra: {
        accessToken: 'nested-token-value',
        privateKey: 'k',
        imgproxyKey: 'k2',
        url: 'http://user:pw@host.example/x',
        list: ['https://a:b@c.example/'],
      },
    };
    const dump = configDump(config);
    expect(dump).not.toContain('nested-token-value');
    expect(dump).not.toContain('imgproxyKey');
    expect(dump).not.toContain('privateKey');
    expect(JSON.parse(dump).extra).toEqual({ url: 'http://host.example/x', list: ['https://c.example/'] });
  });
});

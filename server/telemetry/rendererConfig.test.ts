/*
 * Covers how the build settings become the keys of one environment and platform, and how those
 * keys are merged into the renderer configuration. Settings are either given as an object or read
 * from a made-up process environment, so the real environment has no influence. Log records are
 * captured as well, because a rejected setting must be reported by name only.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { buildRendererConfig, readTelemetrySettings, telemetryKeys, type TelemetrySettings } from './rendererConfig.js';

/**
 * Both DSNs have the valid form, and their different digits show which of the two was chosen.
 */
const dsnElectron = `https://${'1'.repeat(32)}@ingest.example/11`;
const dsnOther = `https://${'2'.repeat(32)}@ingest.example/22`;
const settings: TelemetrySettings = {
  analyticsAppKey: { production: 'a'.repeat(40), staging: 'b'.repeat(40) },
  analyticsServerUrl: 'https://analytics.example',
  tagManagerId: { production: 'G-PROD000001', staging: 'G-STAGE00001' },
  adPixelId: { production: '111111111111111' },
  crashReportDsn: { electron: dsnElectron, other: dsnOther },
};

describe('telemetryKeys', () => {
  // "localProduction" takes the same keys as "production". The application key has only a staging
  // exception, so "local" and "uitest" get the production one. Their tag and pixel stay empty
  // because these settings name no collector on 127.0.0.1.
  it.each([
    [
      'production',
      'electron',
      { analyticsAppKey: 'a'.repeat(40), tagManagerId: 'G-PROD000001', adPixelId: '111111111111111', crashReportDsn: dsnElectron },
    ],
    [
      'localProduction',
      'web',
      { analyticsAppKey: 'a'.repeat(40), tagManagerId: 'G-PROD000001', adPixelId: '111111111111111', crashReportDsn: dsnOther },
    ],
    ['staging', 'electron', { analyticsAppKey: 'b'.repeat(40), tagManagerId: 'G-STAGE00001', adPixelId: '', crashReportDsn: dsnElectron }],
    ['local', 'electron', { analyticsAppKey: 'a'.repeat(40), tagManagerId: '', adPixelId: '', crashReportDsn: '' }],
    ['uitest', 'electron', { analyticsAppKey: 'a'.repeat(40), tagManagerId: '', adPixelId: '', crashReportDsn: '' }],
  ])('chooses the keys of %s on %s', (environment, platform, expected) => {
    // The server address does not depend on the environment, so it is added to every row here.
    expect(telemetryKeys(environment, platform, settings)).toEqual({ ...expected, analyticsServerUrl: 'https://analytics.example' });
  });

  it('leaves every service off when the build sets nothing', () => {
    expect(telemetryKeys('production', 'electron', readTelemetrySettings({}))).toEqual({
      analyticsAppKey: '',
      analyticsServerUrl: '',
      tagManagerId: '',
      adPixelId: '',
      crashReportDsn: '',
    });
  });

  it('turns off a service whose setting has the wrong form, without logging the value', async () => {
    // Upper-case letters fail the application key's pattern, and the DSN fails because it carries
    // no public key before the host.
    const wrong: TelemetrySettings = {
      ...settings,
      analyticsAppKey: { production: 'A'.repeat(40) },
      crashReportDsn: { electron: 'https://ingest.example/11' },
    };
    const logs = await captureLogs(() => {
      const keys = telemetryKeys('production', 'electron', wrong);
      expect([keys.analyticsAppKey, keys.crashReportDsn]).toEqual(['', '']);
    });
    // The warnings come in the order in which the keys are worked out. A setting that is merely
    // absent gives no warning.
    expect(logs.map((r) => r.details)).toEqual([[{ setting: 'analyticsAppKey' }], [{ setting: 'crashReportDsn' }]]);
  });

  it('reads the settings from the process environment', () => {
    // The spaces around the key are trimmed on reading; with them it would fail the 40-digit
    // pattern and end up empty.
    const read = readTelemetrySettings({
      KVT_STAGING_ANALYTICS_APP_KEY: ` ${'c'.repeat(40)} `,
      KVT_ANALYTICS_SERVER_URL: 'https://analytics.example',
      KVT_ELECTRON_CRASH_REPORT_DSN: dsnElectron,
    });
    expect(telemetryKeys('staging', 'electron', read)).toMatchObject({ analyticsAppKey: 'c'.repeat(40), crashReportDsn: dsnElectron });
  });

  it("gives the local environments the local stand-in's DSN, and only one on 127.0.0.1", () => {
    const standIn = `http://${'3'.repeat(32)}@127.0.0.1:4555/1`;
    expect(telemetryKeys('local', 'electron', readTelemetrySettings({ KVT_LOCAL_CRASH_REPORT_DSN: standIn })).crashReportDsn).toBe(standIn);
    // Production looks only at the desktop DSN, which is not set here, so the local one is not
    // used as a substitute.
    expect(telemetryKeys('production', 'electron', readTelemetrySettings({ KVT_LOCAL_CRASH_REPORT_DSN: standIn })).crashReportDsn).toBe('');
    // This DSN would pass the form check, so it must already be dropped when the settings are
    // read.
    expect(telemetryKeys('local', 'electron', readTelemetrySettings({ KVT_LOCAL_CRASH_REPORT_DSN: dsnElectron })).crashReportDsn).toBe('');
  });
});

describe('buildRendererConfig', () => {
  it('extends the configuration, keeping its functions, and says what it builds', async () => {
    const config = {
      platform: 'electron',
      target: undefined,
      environment: 'staging',
      // A function member shows that the result is a copied object and not a serialised one, which
      // would lose it.
      kvtApiURL: (proxy?: boolean) => (proxy ? '/api_api/' : 'https://p.example/'),
    };
    const logs = await captureLogs(() => {
      const built = buildRendererConfig(config, settings);
      expect(built.kvtApiURL(false)).toBe('https://p.example/');
      expect(built.analyticsAppKey).toBe('b'.repeat(40));
    });
    // Exactly one record is expected: staging has no pixel id, and that absence must not add a
    // warning.
    expect(logs.map((r) => r.message)).toEqual(['Preparing renderer config... platform: electron, target: undefined, env: staging']);
  });
});

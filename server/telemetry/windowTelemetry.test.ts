/*
 * Follows the window's reporting services from before their start to after it. The started
 * instance is kept in module state that nothing here resets, so both phases sit in one test and
 * their order matters: a separate test for the early phase could find the services already
 * started.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { Analytics } from './Analytics.js';
import { isBackgroundWorkerWindow } from './isBackgroundWorkerWindow.js';
import { reportError } from './reportError.js';
import type { CrashReporter } from './TelemetryClients.js';
import { initialiseTelemetry, windowTelemetry } from './windowTelemetry.js';

/**
 * Only the crash reporter has a key, so it is the one service whose calls are worth counting.
 */
const keys = {
  analyticsAppKey: '',
  analyticsServerUrl: '',
  tagManagerId: '',
  adPixelId: '',
  crashReportDsn: `https://${'c'.repeat(32)}@ingest.example/3`,
};
const reporter = (): CrashReporter => ({ captureException: vi.fn(), captureMessage: vi.fn(), setUser: vi.fn() });

describe('the window telemetry', () => {
  it('logs errors and sends nothing before it starts, then uses the configuration it started with', async () => {
    const early = reporter();
    const logs = await captureLogs(async () => {
      reportError(new Error('early'));
      await Analytics.trackFirstAppOpen();
    });
    // The single record comes from the early error; the tracking call before the start leaves no
    // trace in the log.
    expect(logs.map((r) => r.message)).toEqual(['Unexpected error']);

    const crashReporter = reporter();
    const started = initialiseTelemetry({ platform: 'electron', environment: 'production', ...keys }, { crashReporter });
    expect(windowTelemetry()).toBe(started);
    // A second start changes nothing.
    initialiseTelemetry({ platform: 'electron', environment: 'production', ...keys }, { crashReporter: early });
    await captureLogs(() => reportError(new Error('later')));
    expect(crashReporter.captureException).toHaveBeenCalledTimes(1);
    expect(early.captureException).not.toHaveBeenCalled();
  });
});

// The value is worked out once at import from the page's query, which names no window type in a
// test run.
it('is not the background worker outside a window', () => {
  expect(isBackgroundWorkerWindow).toBe(false);
});

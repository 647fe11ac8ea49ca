// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { getPlatformBasedUtils } from '../../music/utils/PlatformBasedUtils.js';
import type { CrashReporter } from '../../server/telemetry/TelemetryClients.js';
import { runWindowProgram, type ErrorReporterOptions, type WindowProgramDependencies } from './runWindowProgram.js';
import { testRootWorld } from '../../testing/fixtures/ui/rootServicesForTests.js';
// The program loads the tree when it draws; loaded with this file, its first test does not pay for it.
import './renderAppRoot.js';

// The element from addRoot is appended to the body directly, so emptying the body is what removes
// it. One left behind would give the test without an element "root" a container to find.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Builds a full set of dependencies whose fakes record what the program starts. The overrides are
 * spread last and replace whole members, so a test that passes its own rootServices no longer gets
 * "root" in calls. The crash-report address is empty by default, which keeps the error reporter
 * off unless a test sets one.
 */
function dependencies(query: string, overrides: Partial<WindowProgramDependencies> = {}) {
  const calls: string[] = [];
  const reporters: ErrorReporterOptions[] = [];
  const telemetry: (CrashReporter | undefined)[] = [];
  const world = testRootWorld();
  const deps: WindowProgramDependencies = {
    query: new URLSearchParams(query),
    document,
    environment: 'production',
    crashReportDsn: '',
    startErrorReporter: (options) => {
      reporters.push(options);
      return { captureException() {}, captureMessage() {}, setUser() {} };
    },
    // Records the argument even when it is undefined, so a call without a reporter can be told
    // from no call.
    startTelemetry: (reporter) => void telemetry.push(reporter),
    appInformation: { version: '1.0.0', platformVersion: '1' },
    shellUserAgent: async () => 'Shell/1.0',
    startBackgroundWorker: () => void calls.push('worker'),
    rootServices: () => {
      calls.push('root');
      return world.services;
    },
    ...overrides,
  };
  return { deps, calls, reporters, telemetry };
}

/**
 * Has to run before the program does, because the main window looks the element up by its id and
 * throws when there is none.
 */
function addRoot() {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
  return root;
}

describe('the start of the user-interface program', () => {
  it('starts the background worker and draws nothing in the worker window', async () => {
    const root = addRoot();
    const { deps, calls } = dependencies('windowType=background-worker&userPath=/x');
    const logs = await captureLogs(async () => {
      expect(await runWindowProgram(deps)).toBe('background-worker');
    });
    expect(calls).toEqual(['worker']);
    expect(root.innerHTML).toBe('');
    // The list is exact and in order, so a warning about the shell's user agent or a "Main Window"
    // line would also fail here.
    expect(logs.map((record) => record.message)).toEqual([' -- Korvanta App --', 'Environment: production', 'BackgroundWorker']);
    // The platform services are set before the roles part, so the worker window has them too; the
    // native agent is the shell's answer.
    expect(getPlatformBasedUtils().getUserAgent('platform-native' as never)).toBe('Shell/1.0');
  });

  // Only the exact value "background-worker" selects the worker; an unknown value and a missing
  // parameter both give the main window.
  it.each(['windowType=main-window', 'windowType=other', ''])('renders the root tree for the query "%s"', async (query) => {
    addRoot();
    const { deps, calls } = dependencies(query);
    await captureLogs(async () => {
      await act(async () => {
        expect(await runWindowProgram(deps)).toBe('main-window');
      });
    });
    expect(calls).toEqual(['root']);
    expect(await screen.findByText('Initializing the app')).toBeTruthy();
  });

  it('shows only the crash screen when the page asks for it, whose reset and restart work without a store', async () => {
    addRoot();
    const sent: string[] = [];
    const cleared: (string | null)[] = [];
    const world = testRootWorld();
    const crash = {
      ...world.services.crash!,
      sendToMain: (channel: string) => void sent.push(channel),
      clearAppState: async (jwt: string | null) => void cleared.push(jwt),
    };
    // The presence of the parameter selects the crash screen; its value only goes into the log
    // line.
    const { deps } = dependencies('windowType=main-window&crashScreen=process-ended', {
      rootServices: () => ({ ...world.services, crash }),
    });
    const logs = await captureLogs(async () => {
      await act(async () => {
        expect(await runWindowProgram(deps)).toBe('main-window');
      });
    });
    expect(logs.map((record) => record.message)).toContain('Showing only the crash screen (process-ended)');
    expect(screen.getByText('Sorry — the app had to stop.')).toBeTruthy();
    expect(screen.queryByText('Initializing the app')).toBeNull();
    // The crash screen reports by itself once drawn, before any button is pressed.
    expect(sent).toEqual(['error-happened']);

    fireEvent.click(screen.getByRole('button', { name: 'Still broken? Reset local data' }));
    fireEvent.click(screen.getByRole('button', { name: 'CLEAR APP STATE' }));
    // Lets the promise of the clearing settle, since the restart is expected only after it.
    await act(async () => {});
    // The crash-screen tree has no store around it, so there is no database token to hand over and
    // null arrives instead.
    expect(cleared).toEqual([null]);
    expect(sent.at(-1)).toBe('restart');
    fireEvent.click(screen.getByRole('button', { name: 'Restart Korvanta' }));
    // One restart came from the finished reset and the second from the button.
    expect(sent.filter((channel) => channel === 'restart')).toHaveLength(2);
  });

  // No addRoot here: the lookup answers null, and the program rejects before it asks for the root
  // services or loads the tree.
  it('fails without an element "root"', async () => {
    const { deps } = dependencies('windowType=main-window');
    await captureLogs(async () => {
      await expect(runWindowProgram(deps)).rejects.toThrow('Cannot find root element');
    });
  });

  it('starts no error reporter without a crash-report address', async () => {
    const { deps, reporters, telemetry } = dependencies('windowType=background-worker');
    await captureLogs(() => runWindowProgram(deps));
    expect(reporters).toEqual([]);
    // Telemetry is still started, exactly once, with no crash reporter to pass on.
    expect(telemetry).toEqual([undefined]);
  });

  it.each([
    ['background-worker', 'background-renderer'],
    ['main-window', 'ui-renderer'],
  ])('tags the reports of the %s window with process_role "%s"', async (windowType, role) => {
    // The worker returns before the element is looked up, so only the main window needs one.
    if (windowType === 'main-window') addRoot();
    const { deps, reporters, telemetry } = dependencies(`windowType=${windowType}`, {
      crashReportDsn: 'https://0123456789abcdef0123456789abcdef@reports.example.test/42',
    });
    await captureLogs(async () => {
      await act(async () => void (await runWindowProgram(deps)));
    });
    expect(reporters).toHaveLength(1);
    expect(reporters[0]).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@reports.example.test/42',
      maxBreadcrumbs: 50,
      tags: { process_role: role },
    });
    expect(telemetry[0]).toBeDefined();
    const ignored = reporters[0].ignoreErrors;
    // Applies the rules as substring for a text and as test for a pattern. "write EPIPE" hits a
    // text rule, the HTML page hits the title pattern, and an ordinary TypeError message hits
    // neither, so it would still be reported.
    const matches = (text: string) => ignored.some((rule) => (typeof rule === 'string' ? text.includes(rule) : rule.test(text)));
    expect(matches('write EPIPE')).toBe(true);
    expect(matches('<html><head><title>Sorry...</title></head></html>')).toBe(true);
    expect(matches('Cannot read properties of undefined')).toBe(false);
  });
});

/*
 * Runs the reporter against a local peer that collects what it sends, with a plain emitter in
 * place of the process and a callback in place of the real exit, so that an uncaught error can be
 * played through without ending the test run.
 */
import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it } from 'vitest';
import { startCrashReportPeer, type CrashReportPeer } from '../testing/peers/crashReports/startCrashReportPeer.js';
import { until } from '../testing/until.js';
import { startMainCrashReporter } from './startMainCrashReporter.js';

/**
 * Held outside the tests so that the hook below closes the peer even when an assertion fails.
 */
let peer: CrashReportPeer | undefined;
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

describe('startMainCrashReporter', () => {
  it('reports an error nothing caught with the release and tags of the main process, then ends the process with code 1', async () => {
    peer = await startCrashReportPeer();
    const uncaught = new EventEmitter();
    const exits: number[] = [];
    const reporter = startMainCrashReporter({
      dsn: peer.dsn,
      environment: 'production',
      version: '1.4.0',
      commit: 'abc1234',
      // Refers to the constant being assigned, which works because the callback runs only on the
      // emit below, after the assignment.
      report: (error) => reporter.captureException(error),
      uncaught: uncaught as unknown as Pick<NodeJS.Process, 'once'>,
      exit: (code) => void exits.push(code),
    });
    uncaught.emit('uncaughtException', new Error('Testing sentry crash'));
    // The exit follows the report asynchronously, so the peer's list is read only after the exit
    // code has been recorded.
    await until(() => exits.length > 0, 'the exit after the report', 5_000);
    expect(exits).toEqual([1]);
    expect(peer.reports).toHaveLength(1);
    expect(peer.reports[0].event).toMatchObject({
      release: 'kvt-desktop@1.4.0+abc1234',
      environment: 'production',
      tags: { process_role: 'main', commit: 'abc1234' },
      exception: { values: [expect.objectContaining({ value: 'Testing sentry crash' })] },
    });
  });

  it('drops the errors of its ignore list', async () => {
    peer = await startCrashReportPeer();
    const reporter = startMainCrashReporter({
      dsn: peer.dsn,
      environment: 'staging',
      version: '1.4.0',
      report: () => undefined,
      uncaught: new EventEmitter() as never,
      exit: () => undefined,
    });
    // Each text matches an entry of the ignore list; the plain error sent after them shows that
    // the reporter still works.
    for (const text of ['Object has been destroyed', 'KVTOperationalError: offline', 'UserCancelledError: closed'])
      reporter.captureException(new Error(text));
    const kept = reporter.captureException(new Error('real'));
    await reporter.flush();
    // Comparing the whole list of ids proves both that the last error arrived and that none of the
    // three before it did.
    expect(peer.reports.map((r) => r.eventId)).toEqual([kept]);
    // No commit was given, so the release has no "+" suffix.
    expect(peer.reports[0].event).toMatchObject({ release: 'kvt-desktop@1.4.0', tags: { process_role: 'main' } });
  });
});

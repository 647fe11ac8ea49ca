import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it } from 'vitest';
import { startCrashReportPeer, type CrashReportPeer } from '../../testing/peers/crashReports/startCrashReportPeer.js';
import { startCrashReporter } from './startCrashReporter.js';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJyZWFsbUlkIjoiYWJjIn0.c2lnbmF0dXJlLXRleHQ';

let peer: CrashReportPeer | undefined;
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

describe('startCrashReporter', () => {
  it('sends one report with its event id, tags, user, extras and breadcrumbs, and no credential', async () => {
    peer = await startCrashReportPeer();
    const reporter = startCrashReporter({
      dsn: peer.dsn,
      environment: 'local',
      release: 'kvt-desktop@1.2.3+abc',
      tags: { process_role: 'ui-renderer' },
    });
    reporter.setUser({ email: '', realmId: 'realm-7' });
    reporter.addBreadcrumb({ category: 'redux.action', message: 'appInfo/setIsOnline' });
    const error = new Error(`Request failed with Authorization: Bearer ${jwt}`);
    const eventId = reporter.captureException(error, { componentStack: '\n    at Screen', realmId: 'realm-7' });
    expect(await reporter.flush()).toBe(true);

    expect(peer.reports.map((r) => r.eventId)).toEqual([eventId]);
    const [report] = peer.reports;
    expect(report.text).not.toContain(jwt);
    expect(report.text).toContain('[redacted]');
    expect(report.event).toMatchObject({
      environment: 'local',
      release: 'kvt-desktop@1.2.3+abc',
      tags: { process_role: 'ui-renderer' },
      user: { realmId: 'realm-7' },
      extra: { componentStack: '\n    at Screen', realmId: 'realm-7' },
      breadcrumbs: [expect.objectContaining({ category: 'redux.action', message: 'appInfo/setIsOnline' })],
    });
    expect(report.event).not.toHaveProperty('server_name');
    expect(report.event.user).toEqual({ realmId: 'realm-7' });
  });

  it('drops the errors of the ignore list and answers the feedback form of a report', async () => {
    peer = await startCrashReportPeer();
    const reporter = startCrashReporter({ dsn: peer.dsn, environment: 'production', ignoreErrors: ['UserCancelledError'] });
    const cancelled = new Error('the user closed the window');
    cancelled.name = 'UserCancelledError';
    reporter.captureException(cancelled);
    const eventId = reporter.captureException(new Error('real'));
    await reporter.flush();
    expect(peer.reports.map((r) => r.eventId)).toEqual([eventId]);

    const form = reporter.feedbackAddress(eventId, 'de');
    expect(new URL(form).searchParams.get('lang')).toBe('de');
    expect((await fetch(form)).status).toBe(200);
    const sent = await fetch(form, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=A&email=a%40example.org&comments=It+froze',
    });
    expect(sent.status).toBe(200);
    expect(peer.feedback).toEqual([{ eventId, name: 'A', email: 'a@example.org', comments: 'It froze' }]);
  });

  it('reports the errors and rejections that nothing caught, when asked to', async () => {
    peer = await startCrashReportPeer();
    const processEvents = new EventEmitter();
    const reporter = startCrashReporter({
      dsn: peer.dsn,
      environment: 'local',
      reportUncaughtFrom: processEvents as unknown as Pick<NodeJS.Process, 'on'>,
    });
    processEvents.emit('uncaughtException', new Error('thrown in a timer'));
    processEvents.emit('unhandledRejection', new Error('a promise nobody awaited'));
    await reporter.flush();
    expect(peer.reports.map((r) => [r.event.extra, (r.event.exception as { values: { value: string }[] }).values[0].value])).toEqual([
      [{ uncaught: 'error' }, 'thrown in a timer'],
      [{ uncaught: 'rejection' }, 'a promise nobody awaited'],
    ]);
  });
});

describe('the crash-report stand-in', () => {
  const header = (key: string) => ({
    'content-type': 'application/x-sentry-envelope',
    'x-sentry-auth': `Sentry sentry_version=7, sentry_key=${key}`,
  });
  const id = 'a'.repeat(32);
  it.each([
    ['a wrong key', 'other', `{"event_id":"${id}"}\n{"type":"event"}\n{"event_id":"${id}"}\n`, 401],
    ['no JSON header', 'own', 'not json\n', 400],
    ['an item without a type', 'own', `{}\n{"length":2}\n{}\n`, 400],
    ['a payload shorter than its length', 'own', `{}\n{"type":"event","length":99}\n{"event_id":"${id}"}\n`, 400],
    ['a payload longer than its length', 'own', `{}\n{"type":"event","length":2}\n{"event_id":"${id}"}\n`, 400],
    ['an event id that differs from the header', 'own', `{"event_id":"${id}"}\n{"type":"event"}\n{"event_id":"${'b'.repeat(32)}"}\n`, 400],
  ])('refuses %s', async (_case, key, body, status) => {
    peer = await startCrashReportPeer({ publicKey: 'c'.repeat(32) });
    const answer = await fetch(`${peer.baseUrl}api/1/envelope/`, {
      method: 'POST',
      headers: header(key === 'own' ? 'c'.repeat(32) : key),
      body,
    });
    expect(answer.status).toBe(status);
    expect(peer.reports).toEqual([]);
  });

  it('takes an envelope whose items give their lengths', async () => {
    peer = await startCrashReportPeer({ publicKey: 'c'.repeat(32) });
    const event = `{"event_id":"${id}","message":"x"}`;
    const body = `{"event_id":"${id}"}\n{"type":"event","length":${Buffer.byteLength(event)}}\n${event}\n{"type":"client_report"}\n{}`;
    const answer = await fetch(`${peer.baseUrl}api/1/envelope/`, { method: 'POST', headers: header('c'.repeat(32)), body });
    expect(answer.status).toBe(200);
    expect(peer.reports.map((r) => r.eventId)).toEqual([id]);
    expect(peer.otherItems).toEqual(['client_report']);
  });
});

/*
 * Checks when the gate lets the worker start, depending on whether the data path or the database
 * details reach it first. The tests drive a gate by calling its handlers and by moving a manual
 * clock, so the 15,000 ms wait costs no real time. The gate's callbacks append to plain arrays,
 * and the assertions read starts, log lines and reports from these.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/clock.js';
import type { RealmDetails } from '../music/config/RealmDetails.js';
import { WorkerWindowGate } from './WorkerWindowGate.js';

/**
 * Only `realmPath` differs between calls, so it alone tells which details reached `start`.
 */
function details(realmPath: string): RealmDetails {
  return { realmPath, realmJwt: 'token', dataPath: 'device' };
}

/**
 * Builds a fresh gate and clock for one test. No `timeoutMs` is passed, so the default of 15,000
 * ms applies.
 */
function gate() {
  const clock = new ManualClock();
  const started: RealmDetails[] = [];
  const lines: string[] = [];
  const reports: string[] = [];
  const subject = new WorkerWindowGate({
    start: (d) => started.push(d),
    info: (text) => lines.push(`info ${text}`),
    warn: (text) => lines.push(`warn ${text}`),
    report: (error) => reports.push(error.message),
    clock,
  });
  return { subject, clock, started, lines, reports };
}

describe('WorkerWindowGate', () => {
  it.each(['device', 'importing'] as const)('on the %s path starts the worker with every details message at once', (path) => {
    const { subject, started } = gate();
    subject.onDataPathResolved(path);
    subject.onRealmDetailsUpdate(details('a.realm'));
    subject.onRealmDetailsUpdate(details('b.realm'));
    expect(started.map((d) => d.realmPath)).toEqual(['a.realm', 'b.realm']);
    expect(subject.dataPath).toBe(path);
    expect(subject.mayStart()).toBe(true);
  });

  it('holds details that come first and starts with the newest when the data path arrives', async () => {
    const { subject, clock, started, reports } = gate();
    subject.onRealmDetailsUpdate(details('a.realm'));
    // 10,000 ms is still inside the 15,000 ms wait, so the second details replace the first in the
    // slot before anything starts.
    await clock.advance(10_000);
    subject.onRealmDetailsUpdate(details('b.realm'));
    expect(started).toEqual([]);
    subject.onDataPathResolved('device');
    expect(started.map((d) => d.realmPath)).toEqual(['b.realm']);
    // This goes far past the time limit. Naming the path aborted the pending sleep, so neither a
    // second start nor a report follows.
    await clock.advance(60_000);
    expect(started).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it('starts anyway 15,000 ms after the first held details, counted from the first, with a warning and one report', async () => {
    const { subject, clock, started, lines, reports } = gate();
    subject.onRealmDetailsUpdate(details('a.realm'));
    await clock.advance(14_000);
    subject.onRealmDetailsUpdate(details('b.realm'));
    // 14,000 + 999 = 14,999 ms since the first details, one short of the limit. The details at
    // 14,000 ms filled the slot but did not restart the timer; otherwise the next millisecond
    // would start nothing.
    await clock.advance(999);
    expect(started).toEqual([]);
    await clock.advance(1);
    expect(started.map((d) => d.realmPath)).toEqual(['b.realm']);
    expect(lines).toContain('warn The renderer never named its data path; starting the background worker window anyway.');
    expect(reports).toEqual(['The renderer never sent data-path-resolved; the worker window started unguarded']);
    expect(subject.pendingTimer).toBeNull();
  });

  it('drops held details on the server path and never starts the worker there', async () => {
    const { subject, clock, started, lines } = gate();
    subject.onRealmDetailsUpdate(details('a.realm'));
    subject.onDataPathResolved('server');
    await clock.advance(20_000);
    expect(started).toEqual([]);
    expect(subject.mayStart()).toBe(false);
    expect(lines).toContain('info Data path is "server": the background worker window stays down.');
    // Later details reach the start, which refuses on its own (mayStart is false).
    subject.onRealmDetailsUpdate(details('b.realm'));
    // Details are held only while the path is null. Here it is "server", so the slot stays empty
    // and no timer begins.
    expect(subject.pendingRealmDetails).toBeNull();
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. The last row
  // shows that an object holding a valid path is refused too: the value itself must be a string.
  it.each([['cloud'], [undefined], [42], [{ dataPath: 'device' }]])('ignores the data path %j and keeps its state', (value) => {
    const { subject, started, lines } = gate();
    subject.onRealmDetailsUpdate(details('a.realm'));
    subject.onDataPathResolved(value);
    expect(subject.dataPath).toBeNull();
    expect(subject.pendingRealmDetails?.realmPath).toBe('a.realm');
    expect(started).toEqual([]);
    expect(lines).toEqual([`warn Ignoring an unknown data path from the renderer: ${String(value)}`]);
  });

  it('goes back to waiting for the data path on reset', async () => {
    const { subject, clock, started } = gate();
    subject.onDataPathResolved('server');
    subject.reset();
    // `mayStart` refuses only "server", so it answers true while the path is still unknown.
    expect(subject.mayStart()).toBe(true);
    subject.onRealmDetailsUpdate(details('a.realm'));
    subject.reset();
    // 20,000 ms would outlast the wait, but `reset` also emptied the slot and aborted the timer.
    await clock.advance(20_000);
    expect(started).toEqual([]);
  });
});

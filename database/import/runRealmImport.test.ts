/*
 * Drives whole passes of runRealmImport against a scripted server, without network, disk or real
 * waiting. Each test queues the statuses the server will give, runs one pass, and then checks the
 * final state, the order of calls, the states shown on the way and the stored attempt. The clock
 * is a plain number that moves only when the pass sleeps, which makes back-off times exact.
 */
import { describe, expect, it } from 'vitest';
import { defaultRealmImportAttempt, type RealmImportAttempt } from './RealmImportAttempt.js';
import type { ImportStatus, RealmImportState } from './RealmImportState.js';
import { runRealmImport, type RealmImportDeps } from './runRealmImport.js';

const HOUR = 3_600_000;

/** A pass's dependencies with a scripted server: statuses by id, a latest import, and a call log. */
function scripted(overrides: Partial<RealmImportDeps> = {}, attempt: Partial<RealmImportAttempt> = {}) {
  // The dependencies below read and change this one object, so a test can script it before the
  // pass and inspect it afterwards.
  const world = {
    attempt: { ...defaultRealmImportAttempt, ...attempt },
    calls: [] as string[],
    states: [] as RealmImportState[],
    mismatches: [] as string[],
    statuses: [] as (ImportStatus | null)[],
    now: 10_000,
  };
  // Statuses are handed out in order whatever id is asked for, and an exhausted queue answers
  // null. The order in which a test pushes them must therefore match the order of the pass's
  // status calls.
  const next = (): ImportStatus | null => (world.statuses.length ? (world.statuses.shift() ?? null) : null);
  const deps: RealmImportDeps = {
    start: async () => {
      world.calls.push('start');
      return { importUuid: 'imp-new', uploadUrl: 'https://upload.example/imp-new', uploadHeaders: {} };
    },
    // Commit answers queued, so a pass that gets this far polls at least once.
    commit: async (id) => {
      world.calls.push(`commit:${id}`);
      return { uuid: id, status: 'queued' };
    },
    // A missing id is logged as latest, which lets the call lists tell a lookup of the owner's
    // latest import from one by id.
    status: async (id) => {
      world.calls.push(`status:${id ?? 'latest'}`);
      return next();
    },
    abort: async (id) => void world.calls.push(`abort:${id}`),
    copyRealmFile: async () => {
      world.calls.push('copy');
      return { path: '/tmp/copy', byteLength: 100, sha256: 'a'.repeat(64), counts: { CollectionModel: 1 } };
    },
    removeCopy: async () => void world.calls.push('removeCopy'),
    removeStaleCopy: async () => void world.calls.push('removeStaleCopy'),
    upload: async () => void world.calls.push('upload'),
    countRows: () => ({ CollectionModel: 1 }),
    // The attempt is copied on reading and on writing, so the world changes only through
    // writeAttempt, as with real storage.
    readAttempt: async () => ({ ...world.attempt }),
    writeAttempt: async (value) => {
      world.attempt = { ...value };
    },
    schemaVersion: 34,
    platform: 'linux',
    appVersion: '1.0.0',
    now: () => world.now,
    // Advances the clock by one poll wait and returns at once.
    sleep: async () => {
      world.now += 3_000;
    },
    isActive: () => true,
    onState: (state) => void world.states.push(state),
    onCountsMismatch: ({ message }) => void world.mismatches.push(message),
    ...overrides,
  };
  return { world, deps };
}

/**
 * The default counts add up, so a test has to pass its own to provoke a mismatch.
 */
const verified = (
  uuid: string,
  counts: ImportStatus['counts'] = { CollectionModel: { expected: 1, migrated: 1, imported: 1, dropped: 0 } },
): ImportStatus => ({
  uuid,
  status: 'verified',
  counts,
});

describe('runRealmImport', () => {
  it('copies, uploads, commits and follows a fresh import to its verification', async () => {
    const { world, deps } = scripted();
    // The null answers the opening lookup and lets a fresh import start; the other two answer the
    // polls after the commit.
    world.statuses.push(null, { uuid: 'imp-new', status: 'running' }, verified('imp-new'));
    const end = await runRealmImport(deps);
    expect(end).toMatchObject({ phase: 'verified', importUuid: 'imp-new' });
    // The copy is removed right after the commit and before the first poll, as the server's
    // processing no longer needs it.
    expect(world.calls).toEqual([
      'status:latest',
      'copy',
      'start',
      'upload',
      'commit:imp-new',
      'removeCopy',
      'status:imp-new',
      'status:imp-new',
    ]);
    // Polling appears twice, once for the queued status from the commit and once for running. The
    // verified end is returned and not sent through onState.
    expect(world.states.map((s) => s.phase)).toEqual(['copying', 'uploading', 'committed', 'polling', 'polling']);
    expect(world.attempt).toMatchObject({ importUuid: 'imp-new', verifiedUuid: 'imp-new', countsVerified: true, failureCount: 0 });
  });

  it('ends at once on a stored verification the server still confirms, and waits out a back-off without a call', async () => {
    // The stored verification is asked about first, so the earlier failures play no part here.
    const stored = scripted({}, { verifiedUuid: 'imp-old', failureCount: 2 });
    stored.world.statuses.push(verified('imp-old'));
    expect(await runRealmImport(stored.deps)).toMatchObject({ phase: 'verified', importUuid: 'imp-old' });
    expect(stored.world.calls).toEqual(['status:imp-old']);

    // The clock stands at 10,000 and the next attempt is due at 70,000, so the pass ends before
    // any server call.
    const waiting = scripted({}, { nextAttemptAt: 10_000 + 60_000, lastError: 'boom', importUuid: 'imp-x' });
    expect(await runRealmImport(waiting.deps)).toEqual({
      phase: 'waiting',
      importUuid: 'imp-x',
      status: null,
      error: 'boom',
      nextAttemptAt: 70_000,
    });
    expect(waiting.world.calls).toEqual([]);
  });

  it('backs off 1, 6 and then 24 hours; a verification resets the count', async () => {
    const ends: (number | null)[] = [];
    // The stored count is raised before the wait is chosen: 0 becomes 1 and waits 1 hour, 1
    // becomes 2 and waits 6, while 2 and 5 become 3 and 6 and wait 24.
    for (const failureCount of [0, 1, 2, 5]) {
      const { world, deps } = scripted({ upload: () => Promise.reject(new Error('The upload was refused with 503')) }, { failureCount });
      const end = await runRealmImport(deps);
      expect(end).toMatchObject({ phase: 'failed', importUuid: null, error: 'The upload was refused with 503' });
      // The ticket had been issued before the upload failed, so the import has to be aborted on
      // the server too.
      expect(world.calls).toContain('abort:imp-new');
      expect(world.calls.filter((c) => c === 'removeCopy')).toHaveLength(1);
      ends.push(end.nextAttemptAt! - world.now);
    }
    expect(ends).toEqual([HOUR, 6 * HOUR, 24 * HOUR, 24 * HOUR]);
  });

  it('refuses a copy over the cap and lets exactly the cap pass', async () => {
    for (const [byteLength, phase] of [
      [536_870_913, 'failed'],
      [536_870_912, 'verified'],
    ] as const) {
      // This copy carries no counts, so the pass that is let through takes them from countRows.
      const { world, deps } = scripted({ copyRealmFile: async () => ({ path: '/tmp/copy', byteLength, sha256: 'a'.repeat(64) }) });
      world.statuses.push(null, verified('imp-new'));
      const end = await runRealmImport(deps);
      expect(end.phase).toBe(phase);
      if (phase === 'failed') expect(end.error).toBe('The Realm file is 536870913 bytes, over the 536870912 the server accepts');
    }
  });

  it('on CONFLICT follows the running import of the owner, or aborts a stale upload and starts again', async () => {
    // The code sits under data, the only place the conflict check looks; the message does not
    // matter.
    const conflict = Object.assign(new Error('busy'), { data: { code: 'CONFLICT' } });
    // This override logs nothing, which is why start is missing from the expected calls below.
    const running = scripted({ start: () => Promise.reject(conflict) });
    running.world.statuses.push(null, { uuid: 'imp-other', status: 'running' }, verified('imp-other'));
    expect(await runRealmImport(running.deps)).toMatchObject({ phase: 'verified', importUuid: 'imp-other' });
    // The copy is no longer wanted once another import is followed, so it goes before the polling,
    // with neither an upload nor a commit.
    expect(running.world.calls).toEqual(['status:latest', 'copy', 'status:latest', 'removeCopy', 'status:imp-other']);

    let starts = 0;
    const stale = scripted({
      start: async () => {
        stale.world.calls.push('start');
        // Only the first start conflicts; the second, after the abort, gets the ticket.
        if (starts++ === 0) throw conflict;
        return { importUuid: 'imp-new', uploadUrl: 'https://upload.example/x', uploadHeaders: {} };
      },
    });
    // In order: nothing at the opening lookup, the stale upload at the lookup after the conflict,
    // and the verification at the poll after the commit.
    stale.world.statuses.push(null, { uuid: 'imp-stale', status: 'uploading' }, verified('imp-new'));
    expect(await runRealmImport(stale.deps)).toMatchObject({ phase: 'verified', importUuid: 'imp-new' });
    expect(stale.world.calls.slice(0, 5)).toEqual(['status:latest', 'copy', 'start', 'status:latest', 'abort:imp-stale']);
  });

  it('an import that goes back to uploading fails with its stage and keeps its id', async () => {
    const { world, deps } = scripted();
    // Uploading is neither a state to wait in nor a known end, so polling stops with the stage in
    // its message.
    world.statuses.push(null, { uuid: 'imp-new', status: 'uploading' });
    expect(await runRealmImport(deps)).toMatchObject({ phase: 'failed', importUuid: 'imp-new', error: 'The import stopped at uploading' });
    // The id is kept because the failure came from following the import, not from an exception in
    // the upload or commit.
    expect(world.attempt).toMatchObject({ failureCount: 1, lastError: 'The import stopped at uploading', importUuid: 'imp-new' });
  });

  it('a verified import whose counts do not add up is reported and never counts as verified equal', async () => {
    const { world, deps } = scripted();
    // 8 imported and 1 dropped make 9 of 10 migrated rows, so one row is unaccounted for.
    world.statuses.push(null, verified('imp-new', { CollectionModel: { expected: 10, migrated: 10, imported: 8, dropped: 1 } }));
    expect(await runRealmImport(deps)).toMatchObject({ phase: 'verified' });
    expect(world.mismatches).toEqual(['CollectionModel (rowsUnaccountedFor): 8 imported + 1 dropped of 10 migrated, 10 expected']);
    // The verification is stored all the same; only the flag for the counts stays false.
    expect(world.attempt).toMatchObject({ verifiedUuid: 'imp-new', countsVerified: false });
  });

  // The flag falls during the first sleep. The status fetched after it is still running, so the
  // next turn of the loop sees the flag and ends.
  it('stops following when the screen has gone', async () => {
    let active = true;
    const { world, deps } = scripted({
      isActive: () => active,
      sleep: async () => {
        active = false;
      },
    });
    world.statuses.push(null, { uuid: 'imp-new', status: 'running' });
    expect(await runRealmImport(deps)).toMatchObject({ phase: 'polling', importUuid: 'imp-new' });
  });
});

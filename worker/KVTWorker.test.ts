import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/clock.js';
import { captureLogs } from '../platform/log/logger.js';
import type { ObjectDatabase } from '../platform/objectdb/index.js';
import { ImporterAuthenticationStatus } from '../music/enums/ImporterAuthenticationStatus.js';
import { ActionInMusicServiceRequiredError } from '../music/errors/ActionInMusicServiceRequiredError.js';
import { ManualLoginRequiredError } from '../music/errors/ManualLoginRequiredError.js';
import { NotAuthenticatedError } from '../music/errors/NotAuthenticatedError.js';
import type { GenericAuthenticationData } from '../music/model/GenericAuthenticationData.js';
import type { MusicImporterClass } from '../music/importers/MusicImporter.js';
import { ImporterAuthenticationModel } from '../database/models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { WorkerCancelledError } from '../engine/errors/WorkerCancelledError.js';
import { JobEvent } from '../engine/reporting/JobEvent.js';
import type { JobProgress } from '../engine/reporting/JobProgress.js';
import { GenericJob, type JobClass, type JobContext } from './GenericJob.js';
import { KVTWorker, longPassWarningMs } from './KVTWorker.js';
import { runningJobs } from './runningJobs.js';

type Behaviour = (job: GenericJob) => Promise<void> | void;

/** A job class whose pass does what the test says and records that it ran. */
function jobClass(jobName: string, behaviour: Behaviour = () => undefined, category = 'transfer'): JobClass & { passes: number } {
  return class extends GenericJob {
    static override readonly jobName = jobName;
    static override readonly category = category;
    static passes = 0;
    override async run(): Promise<void> {
      (this.constructor as unknown as { passes: number }).passes += 1;
      await behaviour(this);
    }
  };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function harness(realm: ObjectDatabase) {
  const events: { event: JobEvent; data: unknown }[] = [];
  const progress: (JobProgress | undefined)[] = [];
  const abort = new AbortController();
  const context: JobContext = {
    realm,
    realmId: 'owner-1',
    updater: (p) => progress.push(p),
    eventOccured: (event, data) => events.push({ event, data }),
    abortSignal: abort.signal,
  };
  return { events, progress, abort, context };
}

const account = { importerId: 'spotify', authId: 'user-1' };

function storeAccount(realm: ObjectDatabase, fields: Record<string, unknown> = {}): ImporterAuthenticationModel {
  return realm.write(() =>
    ImporterAuthenticationModel.update(realm, account, {
      ...account,
      title: 'Listener',
      expiresAtInMs: null,
      status: ImporterAuthenticationStatus.AUTHENTICATED,
      ...fields,
    }),
  );
}

/** An importer class whose silent refresh renews the title and records the status it saw. */
function renewingImporter(seen: (ImporterAuthenticationStatus | null)[], realm: ObjectDatabase): MusicImporterClass {
  return class {
    static doesSupportReAuth = () => true;
    async reAuthenticate({ withData }: { withData: GenericAuthenticationData }): Promise<GenericAuthenticationData> {
      seen.push(ImporterAuthenticationModel.getBy(realm, account)!.status);
      return { ...withData, title: 'Renewed', expiresAt: new Date(Date.now() + 3_600_000) };
    }
  } as unknown as MusicImporterClass;
}

describe('KVTWorker', () => {
  let realm: ObjectDatabase;
  afterEach(() => {
    realm?.close();
    runningJobs.clear();
  });

  it('runs every job in order with a fresh instance and reports each end', async () => {
    realm = openMemoryDeviceDatabase();
    const instances = new Set<GenericJob>();
    const First = jobClass('First', (job) => void instances.add(job));
    const Second = jobClass('Second', (job) => void instances.add(job));
    const worker = new KVTWorker([First, Second], 100, 'id_HIGH');
    const { context, events } = harness(realm);
    await worker.run(context);
    await worker.run(context);
    expect(instances.size).toBe(4);
    expect(events).toEqual([
      { event: JobEvent.finished, data: { jobName: 'First' } },
      { event: JobEvent.finished, data: { jobName: 'Second' } },
      { event: JobEvent.finished, data: { jobName: 'First' } },
      { event: JobEvent.finished, data: { jobName: 'Second' } },
    ]);
    expect(runningJobs.get('First')).toBe(false);
  });

  it('skips a job whose earlier pass still runs, with its log line, and runs the others', async () => {
    realm = openMemoryDeviceDatabase();
    const gate = deferred();
    const Slow = jobClass('Slow', () => gate.promise);
    const Quick = jobClass('Quick');
    const oldManager = new KVTWorker([Slow], 100, 'id_HIGH');
    const newManager = new KVTWorker([Slow, Quick], 100, 'id_HIGH');
    const first = harness(realm);
    const second = harness(realm);
    const running = oldManager.run(first.context);
    const logs = await captureLogs(() => newManager.run(second.context));
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(['Job Slow is currently running\u2026']);
    expect(Slow.passes).toBe(1);
    expect(Quick.passes).toBe(1);
    expect(second.events).toEqual([{ event: JobEvent.finished, data: { jobName: 'Quick' } }]);
    gate.resolve();
    await running;
    expect(first.events).toEqual([{ event: JobEvent.finished, data: { jobName: 'Slow' } }]);
    expect(runningJobs.get('Slow')).toBe(false);
  });

  it('sends crashed before finished when a job fails, and the failure leaves the pass', async () => {
    realm = openMemoryDeviceDatabase();
    const failure = new Error('Service unavailable');
    const Failing = jobClass('Failing', () => {
      throw failure;
    });
    const Next = jobClass('Next');
    const { context, events } = harness(realm);
    await expect(new KVTWorker([Failing, Next], 100, 'id_MEDIUM').run(context)).rejects.toBe(failure);
    expect(events).toEqual([
      { event: JobEvent.crashed, data: { error: failure } },
      { event: JobEvent.finished, data: { jobName: 'Failing' } },
    ]);
    expect(Next.passes).toBe(0);
    expect(runningJobs.get('Failing')).toBe(false);
  });

  it('marks the account for re-authentication on NotAuthenticatedError, refreshes it, and runs the next job', async () => {
    realm = openMemoryDeviceDatabase();
    storeAccount(realm);
    const seen: (ImporterAuthenticationStatus | null)[] = [];
    const statusesWhenThrown: (ImporterAuthenticationStatus | null)[] = [];
    const Refused = jobClass('Refused', () => {
      throw new NotAuthenticatedError(account);
    });
    const Next = jobClass('Next', () => void statusesWhenThrown.push(ImporterAuthenticationModel.getBy(realm, account)!.status));
    const worker = new KVTWorker([Refused, Next], 100, 'id_HIGH', { importerClassFor: () => renewingImporter(seen, realm) });
    const { context, events } = harness(realm);
    await worker.run(context);
    // The account had no expiry, so only the NEEDS_REAUTHENTICATION mark makes the refresh go ahead.
    expect(seen).toEqual([ImporterAuthenticationStatus.REFRESHING_TOKEN]);
    const stored = ImporterAuthenticationModel.getBy(realm, account)!;
    expect(stored.status).toBe(ImporterAuthenticationStatus.AUTHENTICATED);
    expect(stored.title).toBe('Renewed');
    expect(statusesWhenThrown).toEqual([ImporterAuthenticationStatus.AUTHENTICATED]);
    expect(Next.passes).toBe(1);
    expect(events.map((e) => e.event)).toEqual([JobEvent.finished, JobEvent.finished]);
  });

  it('leaves the account needing re-authentication when the refresh fails', async () => {
    realm = openMemoryDeviceDatabase();
    storeAccount(realm);
    const failing = class {
      static doesSupportReAuth = () => true;
      async reAuthenticate(): Promise<never> {
        throw new Error('refresh refused');
      }
    } as unknown as MusicImporterClass;
    const Refused = jobClass('Refused', () => {
      throw new NotAuthenticatedError(account);
    });
    const logs = await captureLogs(() =>
      new KVTWorker([Refused], 100, 'id_HIGH', { importerClassFor: () => failing }).run(harness(realm).context),
    );
    expect(logs.map((r) => r.message)).toContain('Refreshing the credentials of a spotify account failed');
    expect(ImporterAuthenticationModel.getBy(realm, account)!.status).toBe(ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION);
  });

  it.each([
    ['manual login', new ManualLoginRequiredError(account), ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED, { token: 'x' }],
    [
      'action at the service',
      new ActionInMusicServiceRequiredError({ ...account, errorType: 'missingScopes' }),
      ImporterAuthenticationStatus.ACTION_IN_MUSIC_SERVICE_REQUIRED,
      { token: 'x', error: 'missingScopes' },
    ],
  ])('turns a %s error into the account status and runs the next job', async (_, error, status, additionalData) => {
    realm = openMemoryDeviceDatabase();
    storeAccount(realm, { additionalDataString: JSON.stringify({ token: 'x' }) });
    const Refused = jobClass('Refused', () => {
      throw error;
    });
    const Next = jobClass('Next');
    const refreshes: string[] = [];
    await new KVTWorker([Refused, Next], 100, 'id_HIGH', {
      importerClassFor: (id) => void refreshes.push(id),
    }).run(harness(realm).context);
    const stored = ImporterAuthenticationModel.getBy(realm, account)!;
    expect(stored.status).toBe(status);
    expect(ImporterAuthenticationModel.getAdditionalData(stored)).toEqual(additionalData);
    expect(refreshes).toEqual([]);
    expect(Next.passes).toBe(1);
  });

  it('logs an account error that names no account and goes on', async () => {
    realm = openMemoryDeviceDatabase();
    const Refused = jobClass('Refused', () => {
      throw new NotAuthenticatedError({ importerId: 'spotify', authId: '' });
    });
    const Next = jobClass('Next');
    const logs = await captureLogs(() => new KVTWorker([Refused, Next], 100, 'id_HIGH').run(harness(realm).context));
    expect(logs.filter((r) => r.level === 'warn').map((r) => r.message)).toEqual([
      'Got NotAuthenticatedError with missing either authId or importerId',
    ]);
    expect(Next.passes).toBe(1);
  });

  it('fails without a crashed event when the named account no longer exists', async () => {
    realm = openMemoryDeviceDatabase();
    const Refused = jobClass('Refused', () => {
      throw new ManualLoginRequiredError(account);
    });
    const Next = jobClass('Next');
    const { context, events } = harness(realm);
    await expect(new KVTWorker([Refused, Next], 100, 'id_HIGH').run(context)).rejects.toThrow(
      'Missing AuthModel[{"authId":"user-1","importerId":"spotify"}] in handleManualLoginRequiredError',
    );
    expect(events).toEqual([{ event: JobEvent.finished, data: { jobName: 'Refused' } }]);
    expect(Next.passes).toBe(0);
  });

  it('ends an aborted pass with crashed and finished, and runs nothing more', async () => {
    realm = openMemoryDeviceDatabase();
    const { context, events, abort } = harness(realm);
    const Waiting = jobClass('Waiting', async (job) => {
      await new Promise((resolve) => context.abortSignal.addEventListener('abort', resolve));
      job.checkForAbort();
    });
    const Next = jobClass('Next');
    const worker = new KVTWorker([Waiting, Next], 100, 'id_LOW');
    const pass = worker.run(context);
    abort.abort();
    await expect(pass).rejects.toBeInstanceOf(WorkerCancelledError);
    expect(events.map((e) => e.event)).toEqual([JobEvent.crashed, JobEvent.finished]);
    expect(Next.passes).toBe(0);
    await expect(worker.run(context)).rejects.toBeInstanceOf(WorkerCancelledError);
    expect(events).toHaveLength(2);
  });

  it('warns once about a pass running over ten minutes and lets it go on', async () => {
    realm = openMemoryDeviceDatabase();
    const clock = new ManualClock();
    const gate = deferred();
    const Long = jobClass('Long', () => gate.promise);
    const logs = await captureLogs(async () => {
      const pass = new KVTWorker([Long], 100, 'id_MEDIUM', { clock }).run(harness(realm).context);
      await clock.advance(longPassWarningMs - 1);
      await clock.advance(1);
      await clock.advance(60_000);
      gate.resolve();
      await pass;
    });
    expect(logs.filter((r) => r.level === 'warn').map((r) => r.message)).toEqual([
      'Job Long has been running continuously for over 10 minutes; it may be wedged (not aborting).',
    ]);
  });

  it('adds the job category to progress records; no record clears the line', async () => {
    realm = openMemoryDeviceDatabase();
    const Reporting = jobClass(
      'Reporting',
      (job) => {
        const updater = (job as unknown as { updater: (p?: JobProgress) => void }).updater;
        updater({ importerId: 'spotify', title: 'Reading playlists' });
        updater();
      },
      'profile',
    );
    const { context, progress } = harness(realm);
    await new KVTWorker([Reporting], 100, 'id_LOW').run(context);
    expect(progress).toEqual([{ importerId: 'spotify', title: 'Reading playlists', category: 'profile' }, undefined]);
    expect(progress[0]).not.toHaveProperty('subTitle');
  });
});

import { describe, expect, it } from 'vitest';
import { getJobsByPriority } from './getJobsByPriority.js';
import { FetchCollectionsJob } from './jobs/FetchCollectionsJob.js';
import { FetchRecentlyPlayedJob } from './jobs/FetchRecentlyPlayedJob.js';
import { ValidateImporterAuthModelsJob } from './jobs/ValidateImporterAuthModelsJob.js';
import { GenericJob } from './GenericJob.js';
import { createPriorityWorkers } from './priorityWorkers.js';
import { WorkerPriority } from './WorkerPriority.js';
import { withJobOptions } from './withJobOptions.js';

class TransfersStandIn extends GenericJob {
  static override readonly jobName = 'ProcessTransfersJob';
}

describe('the job schedule', () => {
  it('places the jobs and sleeps of each priority', () => {
    const classes = { FetchCollectionsJob, ProcessTransfersJob: TransfersStandIn, ValidateImporterAuthModelsJob, FetchRecentlyPlayedJob };
    expect(getJobsByPriority(WorkerPriority.HIGH, classes)).toEqual({ jobs: [FetchCollectionsJob], delay: 100 });
    expect(getJobsByPriority(WorkerPriority.MEDIUM, classes)).toEqual({ jobs: [TransfersStandIn], delay: 1_000 });
    expect(getJobsByPriority(WorkerPriority.LOW, classes)).toEqual({
      jobs: [ValidateImporterAuthModelsJob, FetchRecentlyPlayedJob],
      delay: 1_200_000,
    });
    expect(() => getJobsByPriority('URGENT' as WorkerPriority)).toThrow('Incorrect priority passed to getJobsByPriority function');
  });

  it('makes one runner per priority, in order, named after it', () => {
    const workers = createPriorityWorkers();
    expect(workers.map((w) => [w.id, w.delay])).toEqual([
      ['id_HIGH', 100],
      ['id_MEDIUM', 1_000],
      ['id_LOW', 1_200_000],
    ]);
    expect(workers[0].jobs.map((j) => j.jobName)).toEqual(['FetchCollectionsJob']);
    expect(workers[1].jobs.map((j) => j.jobName)).toEqual(['ProcessTransfersJob']);
    expect(workers[2].jobs.map((j) => j.jobName)).toEqual(['ValidateImporterAuthModelsJob', 'FetchRecentlyPlayedJob']);
  });
});

describe('configured job classes', () => {
  it('keep their name and category and give every instance the options', () => {
    const Configured = withJobOptions(FetchRecentlyPlayedJob, { uploadBaseUrl: 'http://127.0.0.1:1/' });
    expect([Configured.jobName, Configured.category]).toEqual(['FetchRecentlyPlayedJob', 'stats']);
    const job = new Configured({
      realm: {} as never,
      realmId: 'owner',
      updater: () => undefined,
      eventOccured: () => undefined,
      abortSignal: new AbortController().signal,
    });
    expect(job).toBeInstanceOf(FetchRecentlyPlayedJob);
    expect((job as unknown as { options: unknown }).options).toEqual({ uploadBaseUrl: 'http://127.0.0.1:1/' });
  });
});

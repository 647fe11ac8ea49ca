import type { JobClass } from './GenericJob.js';
import { FetchCollectionsJob } from './jobs/FetchCollectionsJob.js';
import { FetchRecentlyPlayedJob } from './jobs/FetchRecentlyPlayedJob.js';
import { ProcessTransfersJob } from './ProcessTransfersJob.js';
import { ValidateImporterAuthModelsJob } from './jobs/ValidateImporterAuthModelsJob.js';
import { WorkerPriority } from './WorkerPriority.js';

/** The job classes the schedule places; a class that is not given leaves its runner without it. */
export interface ScheduledJobClasses {
  FetchCollectionsJob?: JobClass;
  ProcessTransfersJob?: JobClass;
  ValidateImporterAuthModelsJob?: JobClass;
  FetchRecentlyPlayedJob?: JobClass;
}

/** The jobs of the window. */
export const defaultScheduledJobs: ScheduledJobClasses = {
  FetchCollectionsJob,
  ProcessTransfersJob,
  ValidateImporterAuthModelsJob,
  FetchRecentlyPlayedJob,
};

export interface PrioritySchedule {
  jobs: JobClass[];
  /** Milliseconds between two passes of the runner. */
  delay: number;
}

const present = (...jobs: (JobClass | undefined)[]): JobClass[] => jobs.filter((job): job is JobClass => job !== undefined);

/** The ordered jobs of a runner and its sleep between passes. */
export function getJobsByPriority(priority: WorkerPriority, classes: ScheduledJobClasses = defaultScheduledJobs): PrioritySchedule {
  switch (priority) {
    case WorkerPriority.HIGH:
      return { jobs: present(classes.FetchCollectionsJob), delay: 100 };
    case WorkerPriority.MEDIUM:
      return { jobs: present(classes.ProcessTransfersJob), delay: 1_000 };
    case WorkerPriority.LOW:
      return { jobs: present(classes.ValidateImporterAuthModelsJob, classes.FetchRecentlyPlayedJob), delay: 1_200_000 };
    default:
      throw new Error('Incorrect priority passed to getJobsByPriority function');
  }
}

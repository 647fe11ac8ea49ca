import { getJobsByPriority, type ScheduledJobClasses } from './getJobsByPriority.js';
import { KVTWorker, type KVTWorkerOptions } from './KVTWorker.js';
import { workerPriorities } from './WorkerPriority.js';

/**
 * One runner per priority, HIGH, MEDIUM, LOW, with the schedule's jobs and sleeps and the id
 * "id_" and the priority's name. The window makes them once and hands them to every manager.
 */
export function createPriorityWorkers(classes?: ScheduledJobClasses, options: KVTWorkerOptions = {}): KVTWorker[] {
  return workerPriorities.map((priority) => {
    const { jobs, delay } = getJobsByPriority(priority, classes);
    return new KVTWorker(jobs, delay, `id_${priority}`, options);
  });
}

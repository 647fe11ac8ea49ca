/** The three job runners of the worker window, most urgent first. */
export enum WorkerPriority {
  HIGH = 'HIGH',
  MEDIUM = 'MEDIUM',
  LOW = 'LOW',
}

export const workerPriorities: readonly WorkerPriority[] = [WorkerPriority.HIGH, WorkerPriority.MEDIUM, WorkerPriority.LOW];

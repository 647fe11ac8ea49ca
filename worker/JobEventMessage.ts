import type { JobEvent, JobEventData } from '../engine/reporting/JobEvent.js';

/** A job event on its way to the main window. */
export type JobEventMessage = { [E in JobEvent]: { event: E; data: JobEventData[E] } }[JobEvent];

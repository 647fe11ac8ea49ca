import type { JobProgress } from '../engine/reporting/JobProgress.js';

/** A progress record on its way to the main window: `updaterId` names the runner's line ("id_HIGH", ...). */
export interface JobProgressMessage {
  progress: JobProgress | undefined;
  updaterId: string;
}

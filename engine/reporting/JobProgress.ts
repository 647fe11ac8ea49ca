/** A message of the catalogues with the values of its placeholders; the main window formats it. */
export interface ProgressMessageDescriptor {
  id: string;
  defaultMessage: string;
  values?: Record<string, unknown>;
}

/** A progress text: plain (formatted in the worker) or a message descriptor. */
export type ProgressText = string | ProgressMessageDescriptor;

/** What a job hands to its updater. */
export interface JobProgress {
  /** The service the work is about; the main window shows its logo. */
  importerId?: string;
  /** The job's category; the runner adds it. */
  category?: string;
  title: ProgressText;
  subTitle?: ProgressText;
}

/** A progress sink: a record shows a line, no record clears the runner's line. */
export type JobUpdater = (progress?: JobProgress) => void;

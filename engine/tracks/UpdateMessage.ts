import type { ProgressText } from '../reporting/JobProgress.js';

/** Shows a progress line of the run: a plain text, or a message the main window formats. */
export type UpdateMessage = (message: { title: ProgressText; subTitle?: ProgressText }) => void;

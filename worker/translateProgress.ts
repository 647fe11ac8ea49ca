import type { JobProgress, ProgressText } from '../engine/reporting/JobProgress.js';

/** The message formatter of the main window, as far as progress texts need it. */
export interface ProgressFormatter {
  formatMessage(descriptor: { id: string; defaultMessage: string }, values?: Record<string, unknown>): string;
}

/** A received progress record with its texts formatted; plain texts stay as they are. */
export interface TranslatedProgress {
  importerId?: string;
  category?: string;
  title: string;
  subTitle?: string;
}

function translate(text: ProgressText, formatter: ProgressFormatter): string {
  if (typeof text === 'string') return text;
  const { values, ...descriptor } = text;
  return formatter.formatMessage(descriptor, values);
}

/** The main window's reading of a progress record; no record gives no record. */
export function translateProgress(progress: JobProgress | undefined | null, formatter: ProgressFormatter): TranslatedProgress | undefined {
  if (!progress) return undefined;
  const translated: TranslatedProgress = {
    importerId: progress.importerId,
    category: progress.category,
    title: translate(progress.title, formatter),
  };
  if (progress.subTitle !== undefined) translated.subTitle = translate(progress.subTitle, formatter);
  return translated;
}
